import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeService, operationUrl, withFakeService } from '../../test/fakeService';
import { aMatch } from '../../test/matchFixture';
import { MatchCard } from './MatchCard';
import { renderInSession, watchAlerts } from './testing/renderInSession';
import { serveWholeMatch } from './testing/wholeMatch';

withFakeService();
const alerts = watchAlerts();

/**
 * Months count from 0, so 3 is April. The date is built from local parts, so the expected 18:30
 * does not depend on the machine's time zone.
 */
const fifthOfApril = new Date(2026, 3, 5, 18, 30).getTime();

describe('MatchCard', () => {
  it('shows the teams, the format, and the date, time and place in local time', () => {
    renderInSession(
      <MatchCard
        match={aMatch({ dateAndTime: fifthOfApril, venue: 'Central Court', city: 'Riverton' })}
      />,
    );
    for (const text of ['Hoopers', 'Dunkers', '05/04/2026', '18:30', 'Central Court, Riverton']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    [false, '5'],
    [true, '3'],
  ])('a match with threeByThree %s is marked %s on both sides', (threeByThree, side) => {
    renderInSession(<MatchCard match={aMatch({ threeByThree })} />);
    // The figure stands once for each team, hence two texts.
    expect(screen.getAllByText(side)).toHaveLength(2);
  });

  it('a tap reads the whole match, selects it and opens its public score view', async () => {
    const card = aMatch({ status: 'live' });
    const whole = { ...card, events: [], version: 4 };
    const read = serveWholeMatch(whole);
    const { session } = renderInSession(<MatchCard match={card} type="live" />);
    fireEvent.press(screen.getByRole('button', { name: 'Hoopers vs Dunkers' }));
    await waitFor(() => expect(session().stackMode).toBe('scorePublic'));
    expect(session()).toMatchObject({ matchID: whole, loggedIn: true });
    expect(read).toEqual(['match-1']);
  });

  it('a tap whose read fails opens nothing and says so by the status convention', async () => {
    fakeService.use(http.get(operationUrl('getMatchDetails'), () => HttpResponse.error()));
    const { session } = renderInSession(<MatchCard match={aMatch()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Hoopers vs Dunkers' }));
    await waitFor(() => expect(alerts.shown()).toEqual([['Error', 'Something went wrong']]));
    expect(session()).toMatchObject({ matchID: null, stackMode: 'default' });
  });
});

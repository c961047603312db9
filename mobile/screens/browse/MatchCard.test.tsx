/*
 * Checks what a catalogue card shows and what a tap on it does. The cards are rendered within a
 * session, whose state the tap test reads back to see which match and which view were chosen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { aMatch } from '../../test/matchFixture';
import { MatchCard } from './MatchCard';
import { renderInSession } from './testing/renderInSession';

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

  it('a tap selects the whole match and opens its public score view', () => {
    const match = aMatch({ status: 'live' });
    const { session } = renderInSession(<MatchCard match={match} type="live" />);
    fireEvent.press(screen.getByRole('button', { name: 'Hoopers vs Dunkers' }));
    expect(session()).toMatchObject({ matchID: match, stackMode: 'scorePublic', loggedIn: true });
  });
});

import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { setupUser } from '../../test/setupUser';
import { operationUrl } from '../../test/fakeService';
import { EAGLES_PLAYERS, fiveByFiveMatch } from './testing/matches';
import { renderScoringStack } from './testing/renderScoring';
import {
  answerMatchDetails,
  answerQuarterScores,
  EMPTY_TABLE,
  installFakeService,
  recordPosts,
  service,
} from './testing/scoringService';
import { answerLatestAlert, expectScoreboardRow, watchAlerts } from './testing/screenReading';

installFakeService();
beforeEach(() => answerQuarterScores(EMPTY_TABLE));
afterEach(() => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
});

const [ann] = EAGLES_PLAYERS;
const FINISHED = 'The match is finished, not live';
const SAVED = {
  title: 'Saved on this phone',
  message: 'It will be sent when the connection is back',
};

function sentence(points: number) {
  return `'Ann' from team 'Eagles'' scored ${String(points)} Point(s) in Q1 `;
}

/** From the match screen: one unassisted basket by Ann through team A's sheet. */
async function scoreOffline(user: ReturnType<typeof setupUser>, points: 1 | 2) {
  await user.press(screen.getByRole('button', { name: 'Update' }));
  await user.press(await screen.findByRole('button', { name: 'Update Score' }));
  const form = within(await screen.findByTestId('score-form'));
  await user.press(form.getByRole('button', { name: String(points) }));
  fireEvent(form.getByLabelText('Player'), 'valueChange', ann!._id);
  await user.press(form.getByRole('button', { name: 'Update Score' }));
  await screen.findByRole('button', { name: 'End Match' });
}

/** The match screen, offline, after two baskets of 1 and 2 points were scored on it. */
async function twoBasketsOffline() {
  const alerts = watchAlerts();
  const user = setupUser();
  onlineManager.setOnline(false);
  renderScoringStack(fiveByFiveMatch());
  await scoreOffline(user, 1);
  await scoreOffline(user, 2);
  return { alerts, user };
}

describe('entries waiting on the phone', () => {
  it('show at once as "Waiting", on the board and in the banner, and one is taken back with no request', async () => {
    const sent = recordPosts('addScoreWithoutAssist');
    answerMatchDetails(fiveByFiveMatch());
    const { alerts } = await twoBasketsOffline();

    expect(alerts().map(({ title, message }) => ({ title, message }))).toEqual([SAVED, SAVED]);
    expect(screen.getByRole('status')).toHaveTextContent('Offline · 2 entries waiting');
    expect(screen.getByText(`${sentence(1)} Waiting`)).toBeTruthy();
    expect(screen.getByText(`${sentence(2)} Waiting`)).toBeTruthy();
    // The board counts them too.
    expectScoreboardRow('A', ['3', 'Eagles', '3', '0', '0', '0']);

    fireEvent(screen.getByTestId('play-by-play-row-0'), 'longPress');
    expect(alerts().at(-1)).toMatchObject({ title: 'Remove this entry?', message: sentence(1) });
    answerLatestAlert('Remove');
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('Offline · 1 entry waiting'),
    );
    expect(screen.queryByText(`${sentence(1)} Waiting`)).toBeNull();
    expectScoreboardRow('A', ['2', 'Eagles', '2', '0', '0', '0']);

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toMatchObject({ points: 2 });
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(/^$/));
  });

  it('refused once the match has ended elsewhere: marked with the service message, listed in one alert, kept until dismissed', async () => {
    service.use(
      http.post(operationUrl('addScoreWithoutAssist'), () =>
        HttpResponse.json({ message: FINISHED }, { status: 400 }),
      ),
    );
    const readIds = answerMatchDetails(fiveByFiveMatch());
    const { alerts, user } = await twoBasketsOffline();

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(alerts().at(-1)?.title).toBe(FINISHED));
    expect(alerts().at(-1)?.message).toBe(
      [`Not sent: ${sentence(1)}`, `Not sent: ${sentence(2)}`].join('\n'),
    );
    expect(alerts().filter(({ title }) => title === 'Error')).toEqual([]);
    expect(readIds.length).toBeGreaterThan(0);
    expect(screen.getByText(`${sentence(1)} Not sent: ${FINISHED}`)).toBeTruthy();
    // Refused entries are not waiting any more.
    expect(screen.getByRole('status')).toHaveTextContent(/^$/);

    await user.press(screen.getAllByRole('button', { name: `Dismiss: Not sent: ${FINISHED}` })[0]);
    await waitFor(() =>
      expect(screen.queryByText(`${sentence(1)} Not sent: ${FINISHED}`)).toBeNull(),
    );
    expect(screen.getByText(`${sentence(2)} Not sent: ${FINISHED}`)).toBeTruthy();
  });
});

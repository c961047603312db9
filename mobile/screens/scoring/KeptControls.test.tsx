import type { EventRecord } from '@tallivo/contract';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupUser } from '../../test/setupUser';
import { basketOf, fiveByFiveMatch } from './testing/matches';
import { renderScoringStack } from './testing/renderScoring';
import {
  ANY_PRESS_KEY,
  answerMatchDetails,
  answerQuarterScores,
  installFakeService,
  recordPosts,
} from './testing/scoringService';
import { answerLatestAlert, expectScoreboardRow, watchAlerts } from './testing/screenReading';

installFakeService();
afterEach(() => {
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
});

const SAVED = {
  title: 'Saved on this phone',
  message: 'It will be sent when the connection is back',
};
const BASKET: EventRecord = basketOf({ _id: 'e1' });
const BASKET_SENTENCE = "'Ann' from team 'Eagles'' scored 2 Point(s) in Q1 ";
const TABLE = {
  teamA: { '1': 2, '2': 0, '3': 0, '4': 0 },
  teamB: { '1': 0, '2': 0, '3': 0, '4': 0 },
};

/** The match screen of a match in Q1 with Ann's basket stored, with the network gone. */
function offlineMatchScreen() {
  answerQuarterScores(TABLE);
  const alerts = watchAlerts();
  onlineManager.setOnline(false);
  const store = renderScoringStack(fiveByFiveMatch({ events: [BASKET] }));
  const shown = () => alerts().map(({ title, message }) => ({ title, message }));
  return { store, shown };
}

describe('the match controls when the service cannot take their entry now', () => {
  it('keep a quarter change: the board moves to the new quarter marked "Waiting", and it goes once online', async () => {
    const sent = recordPosts('changeQuarter');
    const readIds = answerMatchDetails(fiveByFiveMatch({ events: [BASKET], currentQuarter: 2 }));
    const user = setupUser();
    const { shown } = offlineMatchScreen();
    await waitFor(() => expectScoreboardRow('A', ['2', 'Eagles', '2', '0', '0', '0']));

    await user.press(screen.getByRole('button', { name: 'Change Quarter to Q2' }));
    await waitFor(() => expect(shown()).toEqual([SAVED]));
    expect(screen.getByLabelText('Q2 Waiting')).toHaveTextContent('Q2 Waiting');
    expect(screen.getByLabelText('Q2')).toBeSelected();
    expect(screen.getByRole('button', { name: 'Change Quarter to Q3' })).toBeOnTheScreen();
    expect(screen.getByText('Change Quarter to Q2 Waiting')).toBeTruthy();
    expect(screen.getByRole('status')).toHaveTextContent('Offline · 1 entry waiting');
    expect(sent).toEqual([]);

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(readIds).toEqual(['m1']));
    expect(sent).toEqual([
      expect.objectContaining({
        body: { matchId: 'm1', quarter: 2 },
        idempotencyKey: ANY_PRESS_KEY,
      }),
    ]);
    await waitFor(() => expect(screen.queryByLabelText('Q2 Waiting')).toBeNull());
    expect(screen.getByLabelText('Q2')).toBeSelected();
  });

  it('keep the end: the tabs are shown, and the match screen shows the match as ending', async () => {
    const sent = recordPosts('finishMatch');
    const user = setupUser();
    const { store, shown } = offlineMatchScreen();

    await user.press(screen.getByRole('button', { name: 'End Match' }));
    answerLatestAlert('End Match');
    await waitFor(() => expect(store.getState().auth.stackMode).toBe('default'));
    expect(shown().at(-1)).toEqual(SAVED);
    expect(screen.getByText('Match ending Waiting')).toBeTruthy();
    expect(screen.getByText('End Match Waiting')).toBeTruthy();
    // Nothing more can be entered, nor the quarter changed, once the end is pressed.
    for (const control of ['Update', 'End Match', 'Change Quarter to Q2']) {
      expect(screen.queryByRole('button', { name: control })).toBeNull();
    }
    expect(sent).toEqual([]);
  });

  it('keep a removal: the row is marked removed and "Waiting", the board no longer counts it, and it can be taken back', async () => {
    const sent = recordPosts('voidEvent');
    const { shown } = offlineMatchScreen();
    await waitFor(() => expectScoreboardRow('A', ['2', 'Eagles', '2', '0', '0', '0']));

    fireEvent(screen.getByTestId('play-by-play-row-0'), 'longPress');
    answerLatestAlert('Remove');
    await waitFor(() => expect(shown().at(-1)).toEqual(SAVED));
    const row = within(screen.getByTestId('play-by-play-row-0'));
    expect(row.getByText(`${BASKET_SENTENCE} Removed · Waiting`)).toBeTruthy();
    expectScoreboardRow('A', ['0', 'Eagles', '0', '0', '0', '0']);

    fireEvent.press(row.getByRole('button', { name: 'Remove entry: Removed · Waiting' }));
    expect(shown().at(-1)).toEqual({ title: 'Keep this entry?', message: BASKET_SENTENCE });
    answerLatestAlert('Keep');
    await waitFor(() => expectScoreboardRow('A', ['2', 'Eagles', '2', '0', '0', '0']));
    expect(screen.queryByText(/Removed · Waiting/)).toBeNull();
    act(() => onlineManager.setOnline(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent).toEqual([]);
  });

  it('keep a change whose session was refused, and ask to sign in once', async () => {
    recordPosts('changeQuarter', 401);
    answerQuarterScores(TABLE);
    const alerts = watchAlerts();
    const user = setupUser();
    const store = renderScoringStack(fiveByFiveMatch({ events: [BASKET] }));
    await user.press(screen.getByRole('button', { name: 'Change Quarter to Q2' }));
    await waitFor(() => expect(alerts().map(({ title }) => title)).toEqual(['Session Expired']));
    expect(screen.getByLabelText('Q2 Waiting')).toBeOnTheScreen();
    expect(store.getState().auth.loggedIn).toBe(true);
  });
});

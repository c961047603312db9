import type { EventRecord } from '@tallivo/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { EAGLES_PLAYERS, fiveByFiveMatch, HAWKS_PLAYERS } from './testing/matches';
import { renderPublicStack, renderScoringStack, TOKEN } from './testing/renderScoring';
import {
  ANY_PRESS_KEY,
  answerQuarterScores,
  EMPTY_TABLE,
  installFakeService,
  recordPosts,
} from './testing/scoringService';
import { answerLatestAlert, expectTextsInOrder, spyOnAlerts } from './testing/screenReading';
import { momentPasses, setupUser } from '../../test/setupUser';

installFakeService();
beforeEach(() => answerQuarterScores(EMPTY_TABLE));
afterEach(() => jest.restoreAllMocks());

const [ann, bob] = EAGLES_PLAYERS;
const [cal, eve] = HAWKS_PLAYERS;

function event(sequence: number, fields: Partial<EventRecord>): EventRecord {
  return {
    _id: `e${sequence}`,
    sequence,
    eventType: 'score',
    team: 'a',
    quarter: 1,
    createdAt: 0,
    ...fields,
  };
}

const EVENTS = [
  event(1, { points: 2, scoredBy: ann, assistedBy: bob }),
  event(2, { eventType: 'foul', foulCommittedBy: bob, foulCommittedOn: cal }),
  event(3, { eventType: 'substitute', team: 'b', quarter: 2, playerIn: eve, playerOut: cal }),
  event(4, { eventType: 'timeout' }),
  // A row whose type is missing altogether, and a type the app does not know.
  { ...event(5, {}), eventType: undefined } as unknown as EventRecord,
  { ...event(6, {}), eventType: 'jumpBall' } as unknown as EventRecord,
];

describe.each([
  ['ScoreDetails', renderScoringStack],
  ['ScoreDetailPublic', renderPublicStack],
])('%s play-by-play', (_screen, renderStack) => {
  it('shows a row per event in order, with the type in capitals and its sentence', async () => {
    renderStack(fiveByFiveMatch({ events: EVENTS }));
    expect(await screen.findByText('UPDATES')).toBeOnTheScreen();
    expectTextsInOrder('play-by-play', [
      'SCORE',
      "'Ann' from team 'Eagles'' scored 2 Point(s) in Q1  and was assisted by 'Bob'",
      'FOUL',
      "'Bob' from team 'Eagles'' commited a foul on 'Cal'' from team 'Hawks' in Q1 ",
      'SUBSTITUTE',
      "'Cal' from team 'Hawks'' substituted by Eve in Q2 ",
      'TIMEOUT',
      "Team 'Eagles' took a time-out in Q1",
      'EVENT',
      'JUMPBALL',
    ]);
    expect(screen.queryByText('No Scores Added Yet. Please Wait.')).toBeNull();
  });

  it('widens the type column to its widest type, so that no type breaks', async () => {
    renderStack(fiveByFiveMatch({ events: EVENTS }));
    await screen.findByText('UPDATES');
    const laidOut = (type: string, width: number) =>
      fireEvent(screen.getByText(type), 'layout', { nativeEvent: { layout: { width } } });
    laidOut('SCORE', 41);
    laidOut('SUBSTITUTE', 83);
    laidOut('FOUL', 30);
    await momentPasses();
    // The head and the row without a type both read "EVENT".
    for (const type of ['EVENT', 'SCORE', 'FOUL', 'SUBSTITUTE', 'TIMEOUT']) {
      for (const drawn of screen.getAllByText(type)) {
        expect(drawn).toHaveStyle({ minWidth: 83, flexShrink: 0 });
      }
    }
  });

  it.each([
    ['an empty list', { events: [] }],
    ['no list at all', { events: undefined }],
  ])('shows "No Scores Added Yet. Please Wait." and no head row for %s', async (_case, fields) => {
    renderStack(fiveByFiveMatch(fields));
    expect(await screen.findByText('No Scores Added Yet. Please Wait.')).toBeOnTheScreen();
    expect(screen.queryByText('UPDATES')).toBeNull();
  });

  it('opens the team details in view mode', async () => {
    const user = setupUser();
    renderStack(fiveByFiveMatch());
    await user.press(screen.getByRole('button', { name: 'View Team Details' }));
    expect(await screen.findByText('Team details')).toBeOnTheScreen();
  });
});

describe('ScoreDetails', () => {
  it('opens the scoring screen on "Update"', async () => {
    const user = setupUser();
    renderScoringStack(fiveByFiveMatch());
    await user.press(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByRole('tab', { name: /Eagles/ })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: /Hawks/ })).toBeOnTheScreen();
  });

  it('offers neither "Update" nor "End Match" on a finished match', () => {
    renderScoringStack(fiveByFiveMatch({ status: 'finished' }));
    expect(screen.getByRole('button', { name: 'View Team Details' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'End Match' })).toBeNull();
  });

  it('asks before it ends the match: Cancel sends nothing; "End Match" sends, says "Match Ended!" and shows the main tabs', async () => {
    const sent = recordPosts('finishMatch');
    const alerts = spyOnAlerts();
    const user = setupUser();
    const store = renderScoringStack(fiveByFiveMatch());
    await user.press(screen.getByRole('button', { name: 'End Match' }));
    expect(alerts()).toEqual([['End the match?', 'Eagles vs Hawks']]);
    const asked = jest.mocked(Alert.alert).mock.lastCall?.[2] ?? [];
    expect(asked.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['End Match', 'destructive'],
    ]);
    answerLatestAlert('Cancel');
    await momentPasses();
    expect(sent).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'End Match' }));
    answerLatestAlert('End Match');
    await waitFor(() => expect(store.getState().auth.stackMode).toBe('default'));
    expect(sent).toEqual([
      {
        operation: 'finishMatch',
        body: { matchId: 'm1' },
        authorization: `Bearer ${TOKEN}`,
        idempotencyKey: ANY_PRESS_KEY,
      },
    ]);
    expect(alerts().at(-1)).toEqual(['Match Ended!', 'Match Ended Successfully']);
    expect(store.getState().auth.matchID?._id).toBe('m1');
  });

  it.each([
    [400, 'Invalid Data'],
    [409, 'Something went wrong'],
  ])('reports a refused end (%p) as "Error" / %p and stays, signed in', async (status, message) => {
    recordPosts('finishMatch', status);
    const alerts = spyOnAlerts();
    const user = setupUser();
    const store = renderScoringStack(fiveByFiveMatch());
    await user.press(screen.getByRole('button', { name: 'End Match' }));
    answerLatestAlert('End Match');
    await waitFor(() => expect(alerts().at(-1)).toEqual(['Error', message]));
    expect(store.getState().auth).toMatchObject({ stackMode: 'score', loggedIn: true });
  });
});

describe('ScoreDetailPublic', () => {
  it('offers no scoring means and returns to the main tabs on "Back to Home"', async () => {
    const user = setupUser();
    const store = renderPublicStack(fiveByFiveMatch());
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'End Match' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(store.getState().auth).toMatchObject({ stackMode: 'default', matchID: { _id: 'm1' } });
  });
});

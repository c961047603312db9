import { act, waitFor } from '@testing-library/react-native';

import { fiveByFiveMatch, sideSummary, threeByThreeMatch } from './testing/matches';
import { renderScoringHook, TOKEN } from './testing/renderScoring';
import { ANY_PRESS_KEY, installFakeService, recordPosts } from './testing/scoringService';
import { spyOnAlerts } from './testing/screenReading';
import { endQuestionFor, useFinishMatch } from './useFinishMatch';

installFakeService();
afterEach(() => jest.restoreAllMocks());

describe('useFinishMatch', () => {
  it('ends the selected match, alerts, and leaves for the main tabs with the match still selected', async () => {
    const sent = recordPosts('finishMatch');
    const alerts = spyOnAlerts();
    const { result, store } = renderScoringHook(useFinishMatch, fiveByFiveMatch());
    act(() => result.current.handleEndMatch());
    await waitFor(() => expect(store.getState().auth.stackMode).toBe('default'));
    expect(sent).toEqual([
      {
        operation: 'finishMatch',
        body: { matchId: 'm1' },
        authorization: `Bearer ${TOKEN}`,
        idempotencyKey: ANY_PRESS_KEY,
      },
    ]);
    expect(alerts()).toEqual([['Match Ended!', 'Match Ended Successfully']]);
    expect(store.getState().auth.matchID?._id).toBe('m1');
  });

  it('reports a refused end by the status convention, keeps its reason and stays in the scoring screens', async () => {
    recordPosts('finishMatch', 400);
    const alerts = spyOnAlerts();
    const { result, store } = renderScoringHook(useFinishMatch, fiveByFiveMatch());
    act(() => result.current.handleEndMatch());
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Invalid Data']]));
    expect(result.current.endRefusal).toBe('refused');
    expect(store.getState().auth).toMatchObject({ stackMode: 'score', loggedIn: true });
  });
});

describe('the question before the end', () => {
  const side = (points: number) => sideSummary({ points });
  const scored = (a: number, b: number) => ({ summary: { teamA: side(a), teamB: side(b) } });

  it.each([
    ['a 5x5 score', fiveByFiveMatch(scored(52, 48)), 'Eagles 52 : 48 Hawks'],
    [
      'a tied 5x5 game',
      fiveByFiveMatch(scored(50, 50)),
      'The score is tied. End the match without overtime?',
    ],
    ['a tied 3x3 game', threeByThreeMatch(scored(9, 9)), 'Eagles 9 : 9 Hawks'],
    ['a record without its summary', fiveByFiveMatch(), 'Eagles vs Hawks'],
  ])('%s', (_case, match, question) => {
    expect(endQuestionFor(match)).toBe(question);
  });
});

import { act, waitFor } from '@testing-library/react-native';

import { fiveByFiveMatch } from './testing/matches';
import { renderScoringHook, TOKEN } from './testing/renderScoring';
import { installFakeService, recordPosts } from './testing/scoringService';
import { spyOnAlerts } from './testing/screenReading';
import { useFinishMatch } from './useFinishMatch';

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
      { operation: 'finishMatch', body: { matchId: 'm1' }, authorization: `Bearer ${TOKEN}` },
    ]);
    expect(alerts()).toEqual([['Match Ended!', 'Match Ended Successfully']]);
    expect(store.getState().auth.matchID?._id).toBe('m1');
  });

  it('reports a refused end by the status convention and stays in the scoring screens', async () => {
    recordPosts('finishMatch', 400);
    const alerts = spyOnAlerts();
    const { result, store } = renderScoringHook(useFinishMatch, fiveByFiveMatch());
    act(() => result.current.handleEndMatch());
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Invalid Data']]));
    expect(store.getState().auth).toMatchObject({ stackMode: 'score', loggedIn: true });
  });
});

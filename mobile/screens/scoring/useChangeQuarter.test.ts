import { act, waitFor } from '@testing-library/react-native';

import { fiveByFiveMatch } from './testing/matches';
import { renderScoringHook, TOKEN } from './testing/renderScoring';
import { answerMatchDetails, installFakeService, recordPosts } from './testing/scoringService';
import { spyOnAlerts } from './testing/screenReading';
import { useChangeQuarter } from './useChangeQuarter';

installFakeService();
afterEach(() => jest.restoreAllMocks());

describe('useChangeQuarter', () => {
  it.each([
    ['the scoring screen, stepping back to the match screen', 'UpdateScore', ['Home']],
    ['the match screen, where there is no step back', 'Home', ['Home']],
  ] as const)('changes the quarter from %s', async (_case, hostRoute, routesAfter) => {
    const sent = recordPosts('changeQuarter');
    const reread = fiveByFiveMatch({ currentQuarter: 2, version: 2 });
    const readIds = answerMatchDetails(reread);
    const alerts = spyOnAlerts();
    const { result, store, routeNames } = renderScoringHook(
      useChangeQuarter,
      fiveByFiveMatch(),
      hostRoute,
    );

    act(() => result.current.handleChangeQuarter(2));
    await waitFor(() => expect(store.getState().auth.matchID).toEqual(reread));
    expect(sent).toEqual([
      {
        operation: 'changeQuarter',
        body: { matchId: 'm1', quarter: 2 },
        authorization: `Bearer ${TOKEN}`,
      },
    ]);
    expect(readIds).toEqual(['m1']);
    expect(alerts()).toEqual([['Quarter Changed', 'Quarter Changed to Q2']]);
    expect(routeNames()).toEqual(routesAfter);
  });

  it('reports a refused change by the status convention: no re-read, no step back', async () => {
    recordPosts('changeQuarter', 500);
    const readIds = answerMatchDetails(fiveByFiveMatch({ version: 2 }));
    const alerts = spyOnAlerts();
    const { result, routeNames } = renderScoringHook(
      useChangeQuarter,
      fiveByFiveMatch(),
      'UpdateScore',
    );
    act(() => result.current.handleChangeQuarter(2));
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Something went wrong']]));
    expect(readIds).toEqual([]);
    expect(routeNames()).toEqual(['Home', 'UpdateScore']);
  });
});

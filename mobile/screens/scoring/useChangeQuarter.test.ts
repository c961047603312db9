import { act, waitFor } from '@testing-library/react-native';

import { fiveByFiveMatch } from './testing/matches';
import { renderScoringHook, TOKEN } from './testing/renderScoring';
import {
  ANY_PRESS_KEY,
  answerMatchDetails,
  installFakeService,
  recordPosts,
} from './testing/scoringService';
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
        idempotencyKey: ANY_PRESS_KEY,
      },
    ]);
    expect(readIds).toEqual(['m1']);
    expect(alerts()).toEqual([['Quarter Changed', 'Quarter Changed to Q2']]);
    expect(routeNames()).toEqual(routesAfter);
  });

  it.each([
    [
      'refused (400): the status alert and its reason, a re-read, no step back',
      400,
      ['Error', 'Invalid Data'],
      'refused',
      ['m1'],
      ['Home', 'UpdateScore'],
    ],
    [
      'not answered (503): kept on the phone, and the step back as after a success',
      503,
      ['Saved on this phone', 'It will be sent when the connection is back'],
      undefined,
      [],
      ['Home'],
    ],
  ] as const)('a change %s', async (_case, status, alert, refusal, reread, routesAfter) => {
    const sent = recordPosts('changeQuarter', status);
    const readIds = answerMatchDetails(fiveByFiveMatch({ currentQuarter: 2, version: 2 }));
    const alerts = spyOnAlerts();
    const { result, routeNames } = renderScoringHook(
      useChangeQuarter,
      fiveByFiveMatch(),
      'UpdateScore',
    );
    act(() => result.current.handleChangeQuarter(2));
    await waitFor(() => expect(alerts()).toEqual([alert]));
    expect(result.current.quarterRefusal).toBe(refusal);
    await waitFor(() => expect(readIds).toEqual(reread));
    expect(routeNames()).toEqual(routesAfter);
    expect(sent).toHaveLength(1);
  });
});

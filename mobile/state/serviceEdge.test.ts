import type { MatchRecord } from '@tallivo/contract';
import { delay, http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { LOGIN_USER } from './authActions';
import { appStore } from './appStore';
import { fakeService, operationUrl, serviceUrl, withFakeService } from '../test/fakeService';
import { aMatch, aNewMatchBody } from '../test/matchFixture';
import {
  reportListFailure,
  reportSignInFailure,
  reportStatusFailure,
} from '../widgets/alerts/failureAlerts';
import { createMatch, getMyMatches, startMatch } from '../service/matchService';
import { login } from '../service/playerService';
import type { ServiceResult } from '../service/serviceResult';

withFakeService();

beforeAll(() => {
  appStore.dispatch(LOGIN_USER('session-token'));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return () => alert.mock.calls.map(([title, message]) => [title, message]);
}

const newMatch = aNewMatchBody();

type Way = {
  call: () => Promise<ServiceResult<unknown>>;
  report: (result: ServiceResult<unknown>) => void;
};

function reportWith(convention: (failure: Extract<ServiceResult<unknown>, { ok: false }>) => void) {
  return (result: ServiceResult<unknown>) => {
    if (!result.ok) convention(result);
  };
}

// One call for each convention, through each of the two clients.
const status: Way = {
  call: () => startMatch({ matchId: 'm1' }),
  report: reportWith(reportStatusFailure),
};
const list: Way = { call: () => getMyMatches(), report: reportWith(reportListFailure) };
const signIn: Way = {
  call: () => login({ mobileNumber: '9876543210' }),
  report: reportWith((failure) => reportSignInFailure(failure, 'Invalid Phone Number')),
};

describe('a request whose answer does not come within fifteen seconds', () => {
  it.each([
    ['an action', status, ['Error', 'Something went wrong']],
    ['a list', list, ['Error', 'Something went wrong']],
    ['a sign-in request', signIn, ['Error', 'Server error']],
  ])('%s fails when the time-out ends, with its alert', async (_case, way, alert) => {
    const alerts = watchAlerts();
    jest.useFakeTimers();
    fakeService.use(
      http.all(serviceUrl('/*'), async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    let result: ServiceResult<unknown> | undefined;
    void way.call().then((settled) => {
      result = settled;
      way.report(settled);
    });

    await jest.advanceTimersByTimeAsync(14_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, kind: 'timeout' });
    expect(alerts()).toEqual([alert]);
  });
});

describe('a 2xx answer that is not what the operation promises', () => {
  const text = () => new HttpResponse('<html>proxy</html>', { status: 200 });
  const json = (body: unknown) => () => HttpResponse.json(body as object);

  it.each([
    ['an action, answered with no message', status, json({}), [['Error', 'Something went wrong']]],
    ['an action, answered with a page of text', status, text, [['Error', 'Something went wrong']]],
    // The list convention speaks only of an expired session and of no answer.
    [
      'a list, answered with a text for an array',
      list,
      json({ live: 'x', upcoming: [], finished: [] }),
      [],
    ],
    ['a list, answered with null', list, json(null), []],
    ['a sign-in request, answered with a number', signIn, json(5), [['Error', 'Server error']]],
  ])('%s fails with its status and body, and its alert', async (_case, way, answer, shown) => {
    const alerts = watchAlerts();
    fakeService.use(http.all(serviceUrl('/*'), answer));
    const result = await way.call();
    way.report(result);
    expect(result).toMatchObject({ ok: false, status: 200, kind: 'bad-data' });
    expect(alerts()).toEqual(shown);
  });

  it('a match record missing a field fails, a complete one passes', async () => {
    const withoutVersion: Partial<MatchRecord> = aMatch();
    delete withoutVersion.version;
    fakeService.use(
      http.post(operationUrl('createMatch'), () =>
        HttpResponse.json({ message: 'created', result: withoutVersion }),
      ),
    );
    expect(await createMatch(newMatch)).toMatchObject({ ok: false, kind: 'bad-data' });
    fakeService.use(
      http.post(operationUrl('createMatch'), () =>
        HttpResponse.json({ message: 'created', result: aMatch() }),
      ),
    );
    expect(await createMatch(newMatch)).toEqual({
      ok: true,
      data: { message: 'created', result: aMatch() },
    });
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import type { OperationName } from '@tallivo/contract';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { fakeService, operationUrl, withFakeService } from '../test/fakeService';
import { expectAppLog } from '../test/appLog';
import { aMatch } from '../test/matchFixture';
import { authReducer } from './authReducer';
import { GUEST_TOKEN } from './guestToken';
import {
  completeLogin,
  getCurrentMatch,
  loginUser,
  loginWithToken,
  logoutUser,
  setMatchID,
  setStackMode,
  signupUser,
  verifyOTP,
} from './sessionActions';
import { linkClientsToSession } from './sessionLink';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './tokenStorage';

withFakeService();

const ACCOUNT_REFUSED = 'Error / Invalid Phone Number / Account does not exist';
const SERVER_ERROR = 'Error / Server error';

/** A store wired to the service's clients as the app's is, so requests carry its token. */
function newStore() {
  const store = configureStore({ reducer: { auth: authReducer } });
  linkClientsToSession(store);
  return store;
}

/** One timeline of what the user sees: the loading flag, alerts and navigation, in order. */
function recordTimeline() {
  const timeline: string[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    timeline.push(`alert ${title} / ${message ?? ''}`);
  });
  const setLoading = (loading: boolean) => timeline.push(`loading ${loading}`);
  const navigate = jest.fn((name: string, params: object, _options: { pop: boolean }) => {
    timeline.push(`navigate ${name} ${JSON.stringify(params)}`);
  });
  return { timeline, setLoading, navigation: { navigate } };
}

/** Answers one POST with a status and body (or no answer at all) and keeps what was sent. */
function answerPost(name: OperationName, answer: { status: number; body?: object } | 'no network') {
  const sent: { body: unknown; authorization: string | null }[] = [];
  fakeService.use(
    http.post(operationUrl(name), async ({ request }) => {
      sent.push({
        body: await request.json(),
        authorization: request.headers.get('authorization'),
      });
      if (answer === 'no network') return HttpResponse.error();
      return HttpResponse.json(answer.body ?? {}, { status: answer.status });
    }),
  );
  return sent;
}

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('signing in with a token', () => {
  it('loginWithToken opens a guest session, persists the token and shows no alert', async () => {
    const store = newStore();
    const alert = jest.spyOn(Alert, 'alert');
    store.dispatch(loginWithToken(GUEST_TOKEN));
    expect(store.getState().auth).toMatchObject({ access_token: 'anon', loggedIn: true });
    expect(await AsyncStorage.getItem(ACCESS_TOKEN_KEY)).toBe('anon');
    expect(alert).not.toHaveBeenCalled();
  });

  it('signs in even when the token cannot be written', () => {
    // The storage mock's functions outlive restoreAllMocks, so each failure is set up just once.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const store = newStore();
    store.dispatch(loginWithToken('token-1'));
    expect(store.getState().auth.loggedIn).toBe(true);
  });

  it('completeLogin shows "Success" once the session is signed in, and nothing when silent', () => {
    const store = newStore();
    const seen: boolean[] = [];
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {
      seen.push(store.getState().auth.loggedIn);
    });
    store.dispatch(completeLogin('token-1', true));
    expect(alert).not.toHaveBeenCalled();
    store.dispatch(completeLogin('token-2'));
    expect(alert).toHaveBeenCalledWith(
      'Success',
      'Login Successful! Welcome to Tallivo!',
      undefined,
    );
    expect(seen).toEqual([true]);
    expect(store.getState().auth.access_token).toBe('token-2');
  });
});

describe('logoutUser', () => {
  it('removes both stored tokens and signs out, keeping the mode and the match', async () => {
    const store = newStore();
    const match = aMatch();
    await AsyncStorage.multiSet([
      [ACCESS_TOKEN_KEY, 'token-1'],
      [REFRESH_TOKEN_KEY, 'refresh-1'],
    ]);
    store.dispatch(loginWithToken('token-1'));
    store.dispatch(setStackMode('score'));
    store.dispatch(setMatchID(match));
    store.dispatch(logoutUser());
    expect(store.getState().auth).toEqual({
      access_token: null,
      loggedIn: false,
      stackMode: 'score',
      matchID: match,
    });
    expect(await AsyncStorage.multiGet([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY])).toEqual([
      [ACCESS_TOKEN_KEY, null],
      [REFRESH_TOKEN_KEY, null],
    ]);
  });

  it('completes with nothing stored and when removal fails', () => {
    jest
      .spyOn(AsyncStorage, 'removeItem')
      .mockRejectedValueOnce(new Error('locked'))
      .mockRejectedValueOnce(new Error('locked'));
    const store = newStore();
    store.dispatch(logoutUser());
    expect(store.getState().auth.loggedIn).toBe(false);
  });
});

describe('loginUser', () => {
  it('sends the number as typed and returns to "Otp" when the OTP was sent', async () => {
    const sent = answerPost('login', { status: 200, body: { message: 'OTP Sent' } });
    const { timeline, setLoading, navigation } = recordTimeline();
    await newStore().dispatch(loginUser({ mobileNumber: '9876543210' }, setLoading, navigation));
    expect(sent).toEqual([{ body: { mobileNumber: '9876543210' }, authorization: null }]);
    expect(timeline).toEqual([
      'loading true',
      'navigate Otp {"mobileNumber":"9876543210"}',
      'loading false',
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('Otp', expect.anything(), { pop: true });
  });

  it('refuses a success whose message differs in any character, alert before the flag', async () => {
    answerPost('login', { status: 200, body: { message: 'OTP sent' } });
    const { timeline, setLoading, navigation } = recordTimeline();
    await newStore().dispatch(loginUser({ mobileNumber: '9876543210' }, setLoading, navigation));
    expect(timeline).toEqual(['loading true', `alert ${ACCOUNT_REFUSED}`, 'loading false']);
  });

  it.each([
    [{ status: 400 }, ACCOUNT_REFUSED],
    [{ status: 401 }, ACCOUNT_REFUSED],
    [{ status: 404 }, SERVER_ERROR],
    [{ status: 500 }, SERVER_ERROR],
    ['no network' as const, SERVER_ERROR],
  ])('after %j clears the flag, then shows "%s"', async (answer, alert) => {
    answerPost('login', answer);
    const store = newStore();
    const before = store.getState().auth;
    const { timeline, setLoading, navigation } = recordTimeline();
    await store.dispatch(loginUser({ mobileNumber: '9876543210' }, setLoading, navigation));
    expect(timeline).toEqual(['loading true', 'loading false', `alert ${alert}`]);
    expect(store.getState().auth).toBe(before);
  });
});

describe('signupUser', () => {
  const values = {
    name: 'Asha',
    gender: 'FEMALE' as const,
    mobileNumber: 9876543210,
    jerseyNumber: 7,
    dateOfBirth: 946684800000,
  };

  it('sends the form and goes to "Otp" with the number as a number', async () => {
    const sent = answerPost('signup', {
      status: 201,
      body: { message: 'Player successfully created' },
    });
    const { timeline, setLoading, navigation } = recordTimeline();
    await newStore().dispatch(signupUser(values, setLoading, navigation));
    expect(sent).toEqual([{ body: values, authorization: null }]);
    expect(timeline).toEqual([
      'loading true',
      'navigate Otp {"mobileNumber":9876543210}',
      'loading false',
    ]);
  });

  it('a success with another message says the account exists, before clearing the flag', async () => {
    answerPost('signup', { status: 200, body: { message: 'Player already exists' } });
    const { timeline, setLoading, navigation } = recordTimeline();
    await newStore().dispatch(signupUser(values, setLoading, navigation));
    expect(timeline).toEqual([
      'loading true',
      'alert Error / Account already exists!',
      'loading false',
    ]);
  });

  it.each([
    [{ status: 401 }, ACCOUNT_REFUSED],
    [{ status: 409 }, SERVER_ERROR],
    ['no network' as const, SERVER_ERROR],
  ])('after %j clears the flag, then shows "%s"', async (answer, alert) => {
    answerPost('signup', answer);
    const { timeline, setLoading, navigation } = recordTimeline();
    await newStore().dispatch(signupUser(values, setLoading, navigation));
    expect(timeline).toEqual(['loading true', 'loading false', `alert ${alert}`]);
  });
});

describe('verifyOTP', () => {
  const values = { OTP: '123456', mobileNumber: '9876543210' };

  it('signs in with the answered token, persists it and welcomes the user', async () => {
    const sent = answerPost('otpVerify', {
      status: 200,
      body: { message: 'OTP verified', token: 'issued-token' },
    });
    const store = newStore();
    const { timeline, setLoading, navigation } = recordTimeline();
    await store.dispatch(verifyOTP(values, setLoading, navigation));
    expect(sent).toEqual([{ body: values, authorization: null }]);
    expect(store.getState().auth).toMatchObject({ access_token: 'issued-token', loggedIn: true });
    expect(await AsyncStorage.getItem(ACCESS_TOKEN_KEY)).toBe('issued-token');
    expect(timeline).toEqual([
      'loading true',
      'alert Success / Login Successful! Welcome to Tallivo!',
      'loading false',
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 200, body: { message: 'OTP verified' } }, SERVER_ERROR],
    [{ status: 200, body: { token: '' } }, SERVER_ERROR],
    [{ status: 400 }, 'Error / Invalid OTP'],
    [{ status: 401 }, 'Error / Invalid OTP'],
    [{ status: 404 }, SERVER_ERROR],
    ['no network' as const, SERVER_ERROR],
  ])('after %j stays signed out, clears the flag, then shows "%s"', async (answer, alert) => {
    answerPost('otpVerify', answer);
    const store = newStore();
    const { timeline, setLoading, navigation } = recordTimeline();
    await store.dispatch(verifyOTP(values, setLoading, navigation));
    expect(timeline).toEqual(['loading true', 'loading false', `alert ${alert}`]);
    expect(store.getState().auth.loggedIn).toBe(false);
    expect(await AsyncStorage.getItem(ACCESS_TOKEN_KEY)).toBeNull();
  });
});

describe('getCurrentMatch', () => {
  const former = aMatch({ _id: 'match-1', status: 'upcoming' });

  function storeWithMatch() {
    const store = newStore();
    store.dispatch(setMatchID(former));
    return store;
  }

  it("reads the match with the session's token and replaces the selected one", async () => {
    const fresh = aMatch({ _id: 'match-1', status: 'live', currentQuarter: 1 });
    const asked: { search: string; authorization: string | null }[] = [];
    fakeService.use(
      http.get(operationUrl('getMatchDetails'), ({ request }) => {
        asked.push({
          search: new URL(request.url).search,
          authorization: request.headers.get('authorization'),
        });
        return HttpResponse.json({ match: fresh });
      }),
    );
    const store = storeWithMatch();
    store.dispatch(loginWithToken('token-1'));
    await store.dispatch(getCurrentMatch('match-1'));
    expect(asked).toEqual([{ search: '?_id=match-1', authorization: 'Bearer token-1' }]);
    expect(store.getState().auth.matchID).toEqual(fresh);
  });

  it('keeps the newer record when an older re-read answers last', async () => {
    const answers = [
      aMatch({ _id: 'match-1', version: 2 }),
      aMatch({ _id: 'match-1', version: 3, currentQuarter: 2 }),
    ];
    let answerFirst = () => undefined as void;
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    let reads = 0;
    fakeService.use(
      http.get(operationUrl('getMatchDetails'), async () => {
        const index = reads++;
        if (index === 0) await firstHeld;
        return HttpResponse.json({ match: answers[index] });
      }),
    );
    const store = storeWithMatch();
    const older = store.dispatch(getCurrentMatch('match-1'));
    await store.dispatch(getCurrentMatch('match-1'));
    expect(store.getState().auth.matchID).toEqual(answers[1]);
    answerFirst();
    await older;
    expect(store.getState().auth.matchID).toEqual(answers[1]);
  });

  it.each([
    ['status 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['status 401', () => HttpResponse.json({ message: 'expired' }, { status: 401 })],
    ['no network', () => HttpResponse.error()],
    ['a success without a match', () => HttpResponse.json({})],
  ])(
    'after %s keeps the selected match, stays signed in and says nothing',
    async (_case, reply) => {
      fakeService.use(http.get(operationUrl('getMatchDetails'), reply));
      const alert = jest.spyOn(Alert, 'alert');
      const appLog = expectAppLog();
      const store = storeWithMatch();
      store.dispatch(loginWithToken('token-1'));
      await store.dispatch(getCurrentMatch('match-1'));
      expect(store.getState().auth).toMatchObject({ matchID: former, loggedIn: true });
      expect(alert).not.toHaveBeenCalled();
      // Only the app's own log hears of it.
      expect(appLog).toHaveBeenCalledWith('A background read failed', expect.anything());
    },
  );
});

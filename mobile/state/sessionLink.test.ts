import AsyncStorage from '@react-native-async-storage/async-storage';
import { requestFor } from '@tallivo/contract/requestFor';
import { http, HttpResponse } from 'msw';

import { LOGIN_USER, LOGOUT_USER } from './authActions';
import { appStore } from './appStore';
import { GUEST_TOKEN } from './guestToken';
import { ACCESS_TOKEN_KEY } from './tokenStorage';
import { fakeService, serviceUrl, withFakeService } from '../test/fakeService';
import { apiClient } from '../service/httpClients';
import { createMatch, getMyMatches, startMatch } from '../service/matchService';

withFakeService();

/** Answers every request with one status and keeps the Authorization each one carried. */
function answerAll(status: number) {
  const authorizations: (string | null)[] = [];
  fakeService.use(
    http.all(serviceUrl('/*'), ({ request }) => {
      authorizations.push(request.headers.get('authorization'));
      return HttpResponse.json({ message: 'answer' }, { status });
    }),
  );
  return authorizations;
}

beforeEach(async () => {
  appStore.dispatch(LOGOUT_USER());
  await AsyncStorage.clear();
});

describe('the clients, linked to the session', () => {
  it("sends the session's token in place of the caller's own header, read for each request", async () => {
    const authorizations = answerAll(200);
    const { url } = requestFor('getMyMatches');
    appStore.dispatch(LOGIN_USER('token-1'));
    await apiClient.request({ method: 'GET', url, headers: { Authorization: 'Bearer caller' } });
    appStore.dispatch(LOGIN_USER('token-2'));
    await apiClient.request({ method: 'GET', url, headers: { authorization: 'Bearer caller' } });
    expect(authorizations).toEqual(['Bearer token-1', 'Bearer token-2']);
  });

  it('signs a guest out on 401, and the caller still receives the failure', async () => {
    const authorizations = answerAll(401);
    await AsyncStorage.setItem(ACCESS_TOKEN_KEY, GUEST_TOKEN);
    appStore.dispatch(LOGIN_USER(GUEST_TOKEN));
    const result = await startMatch({ matchId: 'match-1' });
    expect(authorizations).toEqual(['Bearer anon']);
    expect(result).toEqual({
      ok: false,
      kind: 'unauthorized',
      status: 401,
      body: { message: 'answer' },
    });
    expect(appStore.getState().auth).toMatchObject({ access_token: null, loggedIn: false });
    expect(await AsyncStorage.getItem(ACCESS_TOKEN_KEY)).toBeNull();
  });

  it.each([403, 500])('leaves the session alone on %i', async (status) => {
    answerAll(status);
    appStore.dispatch(LOGIN_USER('token-1'));
    expect(await getMyMatches()).toMatchObject({ ok: false, status });
    expect(appStore.getState().auth.loggedIn).toBe(true);
  });

  it('a 401 on a plain request is only reported: the session stays signed in', async () => {
    answerAll(401);
    appStore.dispatch(LOGIN_USER('token-1'));
    const result = await createMatch({
      teamAName: 'Hoopers',
      teamBName: 'Dunkers',
      tableReferee: 'Asha',
      floorReferee1: 'Ravi',
      floorReferee2: '',
      floorReferee3: '',
      venue: 'Court 1',
      city: 'Pune',
      threeByThree: false,
      dateAndTime: 1767258000000,
    });
    expect(result).toMatchObject({ ok: false, status: 401 });
    expect(appStore.getState().auth).toMatchObject({ access_token: 'token-1', loggedIn: true });
  });

  it('a request without any answer comes back as a failure without a status', async () => {
    fakeService.use(http.all(serviceUrl('/*'), () => HttpResponse.error()));
    appStore.dispatch(LOGIN_USER('token-1'));
    expect(await getMyMatches()).toEqual({ ok: false, kind: 'cannot-connect' });
    expect(appStore.getState().auth.loggedIn).toBe(true);
  });
});

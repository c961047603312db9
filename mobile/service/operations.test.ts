import { http, HttpResponse } from 'msw';

import { LOGIN_USER } from '../state/authActions';
import { appStore } from '../state/appStore';
import { fakeService, serviceUrl, withFakeService } from '../test/fakeService';
import * as match from './matchService';
import * as player from './playerService';
import type { ServiceResult } from './serviceResult';

withFakeService();

type Sent = {
  method: string;
  path: string;
  authorization: string | null;
  /** The press that a recording belongs to; null on every other request. */
  key?: string | null;
  body: unknown;
};

const SESSION = 'Bearer session-token';
const PASSED = 'Bearer passed-token';
const token = 'passed-token';
const press = 'press-1';

const newMatch = {
  teamAName: 'A',
  teamBName: 'B',
  tableReferee: 'T',
  floorReferee1: 'F',
  floorReferee2: '',
  floorReferee3: '',
  venue: 'V',
  city: 'C',
  threeByThree: true,
  dateAndTime: 5,
};

const score = { scoredId: 'p1', points: 2, matchId: 'm 1', team: 'a' as const };

// Every operation: the request it sends and whose token it carries (the session's through the
// authenticated client, the caller's on plain requests, none on the public ones).
const cases: [string, () => Promise<ServiceResult<unknown>>, Omit<Sent, 'body'>, unknown][] = [
  [
    'login',
    () => player.login({ mobileNumber: '98' }),
    { method: 'POST', path: '/player/login', authorization: null },
    { mobileNumber: '98' },
  ],
  [
    'signup',
    () =>
      player.signup({
        name: 'A',
        gender: 'MALE',
        mobileNumber: 98,
        jerseyNumber: null,
        dateOfBirth: 0,
      }),
    { method: 'POST', path: '/player/signup', authorization: null },
    { name: 'A', gender: 'MALE', mobileNumber: 98, jerseyNumber: null, dateOfBirth: 0 },
  ],
  [
    'otpVerify',
    () => player.otpVerify({ OTP: '123456', mobileNumber: 98 }),
    { method: 'POST', path: '/player/otpVerify', authorization: null },
    { OTP: '123456', mobileNumber: 98 },
  ],
  [
    'getMyProfile',
    () => player.getMyProfile(token),
    { method: 'GET', path: '/player/getProfileByToken', authorization: PASSED },
    null,
  ],
  [
    'postDetails',
    () => player.postDetails({ debut: 0, from: 'Pune', height: 180, weight: 70, age: 20 }, token),
    { method: 'POST', path: '/player/details', authorization: PASSED },
    { debut: 0, from: 'Pune', height: 180, weight: 70, age: 20 },
  ],
  [
    'getMatchDetails',
    () => match.getMatchDetails('m1&x=1', token),
    { method: 'GET', path: '/match/getMatchDetails?_id=m1&x=1', authorization: PASSED },
    null,
  ],
  [
    'getAllMatches live',
    () => match.getAllMatches('live'),
    { method: 'GET', path: '/match/getAllMatches', authorization: SESSION },
    null,
  ],
  [
    'getAllMatches upcoming',
    () => match.getAllMatches('upcoming'),
    { method: 'GET', path: '/match/getAllMatches', authorization: null },
    null,
  ],
  [
    'getAllMatches finished',
    () => match.getAllMatches('finished'),
    { method: 'GET', path: '/match/getAllMatches', authorization: null },
    null,
  ],
  [
    'startMatch',
    () => match.startMatch({ matchId: 'm1' }),
    { method: 'POST', path: '/match/start', authorization: SESSION },
    { matchId: 'm1' },
  ],
  [
    'getMyMatches',
    () => match.getMyMatches(),
    { method: 'GET', path: '/match/getMyMatches', authorization: SESSION },
    null,
  ],
  [
    'getMyParticipatedMatches',
    () => match.getMyParticipatedMatches(token),
    { method: 'GET', path: '/match/getMyParticipatedMatches', authorization: PASSED },
    null,
  ],
  [
    'createMatch',
    () => match.createMatch(newMatch, token),
    { method: 'POST', path: '/match/create', authorization: PASSED },
    newMatch,
  ],
  [
    'updateMatch',
    () => match.updateMatch({ ...newMatch, matchId: 'm1' }, token),
    { method: 'POST', path: '/match/update', authorization: PASSED },
    { ...newMatch, matchId: 'm1' },
  ],
  [
    'addCoaches',
    () =>
      match.addCoaches(
        { matchId: 'm1', coach: 'K', assistant: '', threeByThree: false, team: 'A' },
        token,
      ),
    { method: 'POST', path: '/match/addCoaches', authorization: PASSED },
    { matchId: 'm1', coach: 'K', assistant: '', threeByThree: false, team: 'A' },
  ],
  [
    'getPlayerInfo',
    () => match.getPlayerInfo('98&y=2'),
    {
      method: 'GET',
      path: '/match/getPlayerByPhoneNumber?mobileNumber=98&y=2',
      authorization: SESSION,
    },
    null,
  ],
  [
    'addPlayer',
    () =>
      match.addPlayer({
        name: 'P',
        jerseyNumber: '7',
        gender: 'MALE',
        dateOfBirth: 0,
        mobileNumber: '98',
        team: 'B',
        matchId: 'm1',
        isCaptain: false,
      }),
    { method: 'POST', path: '/match/addPlayer', authorization: SESSION },
    {
      name: 'P',
      jerseyNumber: '7',
      gender: 'MALE',
      dateOfBirth: 0,
      mobileNumber: '98',
      team: 'B',
      matchId: 'm1',
      isCaptain: false,
    },
  ],
  [
    'getQuarterScore',
    () => match.getQuarterScore('m1', token),
    { method: 'GET', path: '/match/getQuarterScore/m1', authorization: PASSED },
    null,
  ],
  [
    'changeQuarter',
    () => match.changeQuarter({ matchId: 'm1', quarter: 2 }, token),
    { method: 'POST', path: '/match/changeQuarter', authorization: PASSED },
    { matchId: 'm1', quarter: 2 },
  ],
  [
    'addScore',
    () => match.addScore({ ...score, assistedId: 'p2' }, token, press),
    { method: 'POST', path: '/match/addScore', authorization: PASSED, key: press },
    { ...score, assistedId: 'p2' },
  ],
  [
    'addScoreWithoutAssist',
    () => match.addScoreWithoutAssist(score, token, press),
    { method: 'POST', path: '/match/addScoreWithoutAssist', authorization: PASSED, key: press },
    score,
  ],
  [
    'addFoul',
    () =>
      match.addFoul(
        {
          team: 'a',
          matchId: 'm1',
          foulCommittedById: 'p1',
          foulCommittedOnId: 'p9',
          gameTime: '08012022',
        },
        token,
        press,
      ),
    { method: 'POST', path: '/match/addFoul', authorization: PASSED, key: press },
    {
      team: 'a',
      matchId: 'm1',
      foulCommittedById: 'p1',
      foulCommittedOnId: 'p9',
      gameTime: '08012022',
    },
  ],
  [
    'addSubstitute',
    () =>
      match.addSubstitute(
        { playerInId: 'p3', playerOutId: 'p1', matchId: 'm1', team: 'b' },
        token,
        press,
      ),
    { method: 'POST', path: '/match/addSubstitute', authorization: PASSED, key: press },
    { playerInId: 'p3', playerOutId: 'p1', matchId: 'm1', team: 'b' },
  ],
  [
    'finishMatch',
    () => match.finishMatch({ matchId: 'm1' }, token),
    { method: 'POST', path: '/match/finishMatch', authorization: PASSED },
    { matchId: 'm1' },
  ],
  [
    'disownMatch',
    () => match.disownMatch({ matchId: 'm1' }, token),
    { method: 'POST', path: '/match/disown', authorization: PASSED },
    { matchId: 'm1' },
  ],
  [
    'logout',
    () => player.logout(token),
    { method: 'POST', path: '/player/logout', authorization: PASSED },
    {},
  ],
];

beforeAll(() => {
  appStore.dispatch(LOGIN_USER('session-token'));
});

describe('the match service operations', () => {
  it.each(cases)('%s', async (_name, call, expected, body) => {
    const sent: Sent[] = [];
    const prefix = new URL(serviceUrl('')).pathname;
    fakeService.use(
      http.all(serviceUrl('/*'), async ({ request }) => {
        const url = new URL(request.url);
        sent.push({
          method: request.method,
          path: url.pathname.slice(prefix.length) + url.search,
          authorization: request.headers.get('authorization'),
          key: request.headers.get('idempotency-key'),
          body: request.method === 'GET' ? null : await request.json(),
        });
        return HttpResponse.json({ answered: true });
      }),
    );
    await expect(call()).resolves.toEqual({ ok: true, data: { answered: true } });
    expect(sent).toEqual([{ key: null, ...expected, body }]);
  });
});

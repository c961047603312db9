import type { AnswerOf, OperationName } from '@tallivo/contract';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { fakeService, serviceUrl, withFakeService } from '../test/fakeService';
import { aCompetition as competition, aFixtureBody, noLeaders } from '../test/competitionFixture';
import { aMatch, aNewMatchBody } from '../test/matchFixture';
import { connectApiClient } from './httpClients';
import * as competitions from './competitionService';
import * as match from './matchService';
import * as player from './playerService';
import * as teams from './teamService';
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
const press = 'press-1';

const newMatch = aNewMatchBody({ threeByThree: true });

const score = { scoredId: 'p1', points: 2, matchId: 'm 1', team: 'a' as const };

const message = { message: 'done' };
const record = aMatch();
const lists = { live: [record], upcoming: [], finished: [] };

const emptyTotals = { points: 0, ones: 0, twos: 0, threes: 0, assists: 0, personalFouls: 0 };
const boxSide = (name: string) => ({
  name,
  players: [],
  totals: emptyTotals,
  pointsByPeriod: { '1': 0 },
  teamFoulsByPeriod: { '1': 0 },
});
const boxScore = {
  matchId: 'm1',
  threeByThree: true,
  status: 'live' as const,
  teamA: boxSide('A'),
  teamB: boxSide('B'),
};

const savedTeamFields = {
  name: 'Eagles',
  threeByThree: false,
  players: [
    {
      name: 'Ann',
      jerseyNumber: '7',
      mobileNumber: '9876543210',
      gender: 'FEMALE',
      dateOfBirth: 0,
      isCaptain: true,
    },
  ],
  headCoach: 'Hana',
};
const savedTeam = { _id: 't1', ...savedTeamFields };
const fixture = aFixtureBody(5);

type Case = {
  call: () => Promise<ServiceResult<unknown>>;
  sent: Omit<Sent, 'body'>;
  body: unknown;
};

/** Each operation's valid answer and the requests that the app sends for it. */
type Cases = { [N in OperationName]: { answer: AnswerOf<N>; requests: Record<string, Case> } };

// Every operation: the request it sends and whether it carries the session's token (through
// either client; none on the sign-in requests and the public reads). Keyed by name,
// so that a new operation does not compile until it has its case.
const cases: Cases = {
  login: {
    answer: message,
    requests: {
      login: {
        call: () => player.login({ mobileNumber: '98' }),
        sent: { method: 'POST', path: '/player/login', authorization: null },
        body: { mobileNumber: '98' },
      },
    },
  },
  signup: {
    answer: message,
    requests: {
      signup: {
        call: () =>
          player.signup({
            name: 'A',
            gender: 'MALE',
            mobileNumber: 98,
            jerseyNumber: null,
            dateOfBirth: 0,
          }),
        sent: { method: 'POST', path: '/player/signup', authorization: null },
        body: { name: 'A', gender: 'MALE', mobileNumber: 98, jerseyNumber: null, dateOfBirth: 0 },
      },
    },
  },
  otpVerify: {
    answer: { message: 'verified', token: 'issued' },
    requests: {
      otpVerify: {
        call: () => player.otpVerify({ OTP: '123456', mobileNumber: 98 }),
        sent: { method: 'POST', path: '/player/otpVerify', authorization: null },
        body: { OTP: '123456', mobileNumber: 98 },
      },
    },
  },
  getProfileByToken: {
    answer: {
      player: {
        _id: 'p1',
        name: 'A',
        jerseyNumber: 7,
        gender: 'MALE',
        mobileNumber: 98,
        dateOfBirth: 0,
        matchesOrganised: [],
        points: { one: 0, two: 0, three: 0 },
      },
    },
    requests: {
      getMyProfile: {
        call: () => player.getMyProfile(),
        sent: { method: 'GET', path: '/player/getProfileByToken', authorization: SESSION },
        body: null,
      },
    },
  },
  postDetails: {
    answer: message,
    requests: {
      postDetails: {
        call: () =>
          player.postDetails({ debut: 0, from: 'Pune', height: 180, weight: 70, age: 20 }),
        sent: { method: 'POST', path: '/player/details', authorization: SESSION },
        body: { debut: 0, from: 'Pune', height: 180, weight: 70, age: 20 },
      },
    },
  },
  getMatchDetails: {
    answer: { match: record },
    requests: {
      // A typed `&` stays inside the identifier instead of adding a parameter.
      getMatchDetails: {
        call: () => match.getMatchDetails('m1&x=1'),
        sent: {
          method: 'GET',
          path: '/match/getMatchDetails?_id=m1%26x%3D1',
          authorization: SESSION,
        },
        body: null,
      },
    },
  },
  getAllMatches: {
    answer: lists,
    requests: {
      'getAllMatches live': {
        call: () => match.getAllMatches('live'),
        sent: { method: 'GET', path: '/match/getAllMatches?limit=20', authorization: SESSION },
        body: null,
      },
      'getAllMatches upcoming': {
        call: () => match.getAllMatches('upcoming'),
        sent: { method: 'GET', path: '/match/getAllMatches?limit=20', authorization: null },
        body: null,
      },
      // The next page of one list names that list and where it goes on.
      'getAllMatches finished, a later page': {
        call: () => match.getAllMatches('finished', { list: 'finished', cursor: 'c-2' }),
        sent: {
          method: 'GET',
          path: '/match/getAllMatches?limit=20&cursor=c-2&list=finished',
          authorization: null,
        },
        body: null,
      },
      'getAllMatches live, a later page': {
        call: () => match.getAllMatches('live', { list: 'live', cursor: 'c-1' }),
        sent: {
          method: 'GET',
          path: '/match/getAllMatches?limit=20&cursor=c-1&list=live',
          authorization: SESSION,
        },
        body: null,
      },
    },
  },
  getQuarterScore: {
    answer: {
      teamA: { '1': 2, '2': 0, '3': 0, '4': 0 },
      teamB: { '1': 0, '2': 0, '3': 0, '4': 0 },
    },
    requests: {
      getQuarterScore: {
        call: () => match.getQuarterScore('m1'),
        sent: { method: 'GET', path: '/match/getQuarterScore/m1', authorization: SESSION },
        body: null,
      },
    },
  },
  getMyMatches: {
    answer: lists,
    requests: {
      getMyMatches: {
        call: () => match.getMyMatches(),
        sent: { method: 'GET', path: '/match/getMyMatches?limit=20', authorization: SESSION },
        body: null,
      },
      'getMyMatches, a later page': {
        call: () => match.getMyMatches({ list: 'upcoming', cursor: 'c-3' }),
        sent: {
          method: 'GET',
          path: '/match/getMyMatches?limit=20&cursor=c-3&list=upcoming',
          authorization: SESSION,
        },
        body: null,
      },
    },
  },
  getMyParticipatedMatches: {
    answer: { result: [record] },
    requests: {
      getMyParticipatedMatches: {
        call: () => match.getMyParticipatedMatches(),
        sent: {
          method: 'GET',
          path: '/match/getMyParticipatedMatches?limit=20',
          authorization: SESSION,
        },
        body: null,
      },
      'getMyParticipatedMatches, a later page': {
        call: () => match.getMyParticipatedMatches('c-4'),
        sent: {
          method: 'GET',
          path: '/match/getMyParticipatedMatches?limit=20&cursor=c-4',
          authorization: SESSION,
        },
        body: null,
      },
    },
  },
  searchMatches: {
    answer: { matches: [record], nextCursor: 'c-6' },
    requests: {
      // A public read: the words travel percent-encoded and no bearer goes with them.
      searchMatches: {
        call: () => match.searchMatches('Pune & Co', 'c-5'),
        sent: {
          method: 'GET',
          path: '/match/search?limit=20&cursor=c-5&q=Pune%20%26%20Co',
          authorization: null,
        },
        body: null,
      },
    },
  },
  createMatch: {
    answer: { message: 'created', result: record },
    requests: {
      createMatch: {
        call: () => match.createMatch(newMatch),
        sent: { method: 'POST', path: '/match/create', authorization: SESSION },
        body: newMatch,
      },
    },
  },
  updateMatch: {
    answer: message,
    requests: {
      updateMatch: {
        call: () => match.updateMatch({ ...newMatch, matchId: 'm1' }),
        sent: { method: 'POST', path: '/match/update', authorization: SESSION },
        body: { ...newMatch, matchId: 'm1' },
      },
    },
  },
  getPlayerByPhoneNumber: {
    answer: { playerDetails: { name: 'P', gender: 'MALE', jerseyNumber: '7', mobileNumber: '98' } },
    requests: {
      getPlayerInfo: {
        call: () => match.getPlayerInfo('98&y=2'),
        sent: {
          method: 'GET',
          path: '/match/getPlayerByPhoneNumber?mobileNumber=98%26y%3D2',
          authorization: SESSION,
        },
        body: null,
      },
    },
  },
  startMatch: {
    answer: message,
    requests: {
      startMatch: {
        call: () => match.startMatch({ matchId: 'm1' }),
        sent: { method: 'POST', path: '/match/start', authorization: SESSION },
        body: { matchId: 'm1' },
      },
    },
  },
  addCoaches: {
    answer: message,
    requests: {
      addCoaches: {
        call: () =>
          match.addCoaches({
            matchId: 'm1',
            coach: 'K',
            assistant: '',
            threeByThree: false,
            team: 'A',
          }),
        sent: { method: 'POST', path: '/match/addCoaches', authorization: SESSION },
        body: { matchId: 'm1', coach: 'K', assistant: '', threeByThree: false, team: 'A' },
      },
    },
  },
  addPlayer: {
    answer: message,
    requests: {
      addPlayer: {
        call: () =>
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
        sent: { method: 'POST', path: '/match/addPlayer', authorization: SESSION },
        body: {
          name: 'P',
          jerseyNumber: '7',
          gender: 'MALE',
          dateOfBirth: 0,
          mobileNumber: '98',
          team: 'B',
          matchId: 'm1',
          isCaptain: false,
        },
      },
    },
  },
  changeQuarter: {
    answer: message,
    requests: {
      changeQuarter: {
        call: () => match.changeQuarter({ matchId: 'm1', quarter: 2 }, press),
        sent: { method: 'POST', path: '/match/changeQuarter', authorization: SESSION, key: press },
        body: { matchId: 'm1', quarter: 2 },
      },
    },
  },
  addScore: {
    answer: message,
    requests: {
      addScore: {
        call: () => match.addScore({ ...score, assistedId: 'p2' }, press),
        sent: { method: 'POST', path: '/match/addScore', authorization: SESSION, key: press },
        body: { ...score, assistedId: 'p2' },
      },
    },
  },
  addScoreWithoutAssist: {
    answer: message,
    requests: {
      addScoreWithoutAssist: {
        call: () => match.addScoreWithoutAssist(score, press),
        sent: {
          method: 'POST',
          path: '/match/addScoreWithoutAssist',
          authorization: SESSION,
          key: press,
        },
        body: score,
      },
    },
  },
  addFoul: {
    answer: message,
    requests: {
      addFoul: {
        call: () =>
          match.addFoul(
            {
              team: 'a',
              matchId: 'm1',
              foulCommittedById: 'p1',
              foulCommittedOnId: 'p9',
              gameTime: '08012022',
            },
            press,
          ),
        sent: { method: 'POST', path: '/match/addFoul', authorization: SESSION, key: press },
        body: {
          team: 'a',
          matchId: 'm1',
          foulCommittedById: 'p1',
          foulCommittedOnId: 'p9',
          gameTime: '08012022',
        },
      },
    },
  },
  addSubstitute: {
    answer: message,
    requests: {
      addSubstitute: {
        call: () =>
          match.addSubstitute(
            { playerInId: 'p3', playerOutId: 'p1', matchId: 'm1', team: 'b' },
            press,
          ),
        sent: { method: 'POST', path: '/match/addSubstitute', authorization: SESSION, key: press },
        body: { playerInId: 'p3', playerOutId: 'p1', matchId: 'm1', team: 'b' },
      },
    },
  },
  addBenchFoul: {
    answer: message,
    requests: {
      addBenchFoul: {
        call: () =>
          match.addBenchFoul({ matchId: 'm1', team: 'b', kind: 'C', person: 'headCoach' }, press),
        sent: { method: 'POST', path: '/match/addBenchFoul', authorization: SESSION, key: press },
        body: { matchId: 'm1', team: 'b', kind: 'C', person: 'headCoach' },
      },
    },
  },
  finishMatch: {
    answer: message,
    requests: {
      finishMatch: {
        call: () => match.finishMatch({ matchId: 'm1' }, press),
        sent: { method: 'POST', path: '/match/finishMatch', authorization: SESSION, key: press },
        body: { matchId: 'm1' },
      },
    },
  },
  disownMatch: {
    answer: message,
    requests: {
      disownMatch: {
        call: () => match.disownMatch({ matchId: 'm1' }),
        sent: { method: 'POST', path: '/match/disown', authorization: SESSION },
        body: { matchId: 'm1' },
      },
    },
  },
  voidEvent: {
    answer: message,
    requests: {
      voidEvent: {
        call: () =>
          match.voidEvent({ matchId: 'm1', eventId: 'e1', reason: 'Wrong scorer' }, press),
        sent: { method: 'POST', path: '/match/voidEvent', authorization: SESSION, key: press },
        body: { matchId: 'm1', eventId: 'e1', reason: 'Wrong scorer' },
      },
    },
  },
  deleteMatch: {
    answer: message,
    requests: {
      deleteMatch: {
        call: () => match.deleteMatch({ matchId: 'm1' }),
        sent: { method: 'POST', path: '/match/deleteMatch', authorization: SESSION },
        body: { matchId: 'm1' },
      },
    },
  },
  closeRecord: {
    answer: message,
    requests: {
      closeRecord: {
        call: () => match.closeRecord({ matchId: 'm1' }),
        sent: { method: 'POST', path: '/match/closeRecord', authorization: SESSION },
        body: { matchId: 'm1' },
      },
    },
  },
  setStarters: {
    answer: message,
    requests: {
      setStarters: {
        call: () => match.setStarters({ matchId: 'm1', team: 'b', playerIds: ['p1', 'p2', 'p3'] }),
        sent: { method: 'POST', path: '/match/setStarters', authorization: SESSION },
        body: { matchId: 'm1', team: 'b', playerIds: ['p1', 'p2', 'p3'] },
      },
    },
  },
  getBoxScore: {
    answer: { boxScore },
    requests: {
      // Public: nothing but the identifier goes out, whoever asks.
      getBoxScore: {
        call: () => match.getBoxScore('m1&x=1'),
        sent: { method: 'GET', path: '/match/getBoxScore?_id=m1%26x%3D1', authorization: null },
        body: null,
      },
    },
  },
  addTimeout: {
    answer: message,
    requests: {
      addTimeout: {
        call: () => match.addTimeout({ matchId: 'm1', team: 'b' }, press),
        sent: { method: 'POST', path: '/match/addTimeout', authorization: SESSION, key: press },
        body: { matchId: 'm1', team: 'b' },
      },
    },
  },
  record: {
    answer: { results: [{ key: press, status: 200, message: 'Score added' }] },
    requests: {
      // The keys travel inside the body, one per entry, so the request carries no header of one.
      recordBacklog: {
        call: () =>
          match.recordBacklog({
            matchId: 'm1',
            entries: [
              { key: press, operation: 'addScoreWithoutAssist', body: score, recordedAt: 5 },
            ],
          }),
        sent: { method: 'POST', path: '/match/record', authorization: SESSION },
        body: {
          matchId: 'm1',
          entries: [{ key: press, operation: 'addScoreWithoutAssist', body: score, recordedAt: 5 }],
        },
      },
    },
  },
  createTeam: {
    answer: { team: savedTeam },
    requests: {
      createTeam: {
        call: () => teams.createTeam(savedTeamFields),
        sent: { method: 'POST', path: '/team/create', authorization: SESSION },
        body: savedTeamFields,
      },
    },
  },
  getMyTeams: {
    answer: { teams: [savedTeam] },
    requests: {
      getMyTeams: {
        call: () => teams.getMyTeams(),
        sent: { method: 'GET', path: '/team/getMyTeams', authorization: SESSION },
        body: null,
      },
    },
  },
  updateTeam: {
    answer: { team: savedTeam },
    requests: {
      updateTeam: {
        call: () => teams.updateTeam({ teamId: 't1', ...savedTeamFields }),
        sent: { method: 'POST', path: '/team/update', authorization: SESSION },
        body: { teamId: 't1', ...savedTeamFields },
      },
    },
  },
  deleteTeam: {
    answer: message,
    requests: {
      deleteTeam: {
        call: () => teams.deleteTeam('t1'),
        sent: { method: 'POST', path: '/team/delete', authorization: SESSION },
        body: { teamId: 't1' },
      },
    },
  },
  useTeam: {
    answer: message,
    requests: {
      copySavedTeam: {
        call: () => teams.copySavedTeam({ teamId: 't1', matchId: 'm1', side: 'teamA' }),
        sent: { method: 'POST', path: '/team/useTeam', authorization: SESSION },
        body: { teamId: 't1', matchId: 'm1', side: 'teamA' },
      },
    },
  },
  saveMatchTeam: {
    answer: { team: savedTeam },
    requests: {
      saveMatchTeam: {
        call: () => teams.saveMatchTeam({ matchId: 'm1', side: 'teamB' }),
        sent: { method: 'POST', path: '/team/saveFromMatch', authorization: SESSION },
        body: { matchId: 'm1', side: 'teamB' },
      },
    },
  },
  createCompetition: {
    answer: { competition },
    requests: {
      createCompetition: {
        call: () =>
          competitions.createCompetition({
            name: 'Spring League',
            threeByThree: false,
            teamIds: ['t1', 't2'],
          }),
        sent: { method: 'POST', path: '/competition/create', authorization: SESSION },
        body: { name: 'Spring League', threeByThree: false, teamIds: ['t1', 't2'] },
      },
    },
  },
  addFixture: {
    answer: { match: record },
    requests: {
      addFixture: {
        call: () => competitions.addFixture(fixture),
        sent: { method: 'POST', path: '/competition/addFixture', authorization: SESSION },
        body: fixture,
      },
    },
  },
  getMyCompetitions: {
    answer: { competitions: [competition] },
    requests: {
      getMyCompetitions: {
        call: () => competitions.getMyCompetitions(),
        sent: { method: 'GET', path: '/competition/getMine', authorization: SESSION },
        body: null,
      },
    },
  },
  deleteCompetition: {
    answer: message,
    requests: {
      deleteCompetition: {
        call: () => competitions.deleteCompetition('c1'),
        sent: { method: 'POST', path: '/competition/delete', authorization: SESSION },
        body: { competitionId: 'c1' },
      },
    },
  },
  getCompetition: {
    answer: { competition, fixtures: [], standings: [], leaders: noLeaders },
    requests: {
      // Public: nothing but the identifier goes out, whoever asks.
      getCompetition: {
        call: () => competitions.getCompetition('c1&x=1'),
        sent: { method: 'GET', path: '/competition/get?_id=c1%26x%3D1', authorization: null },
        body: null,
      },
    },
  },
  logout: {
    answer: message,
    requests: {
      logout: {
        call: () => player.logout(),
        sent: { method: 'POST', path: '/player/logout', authorization: SESSION },
        body: {},
      },
    },
  },
};

const requests = Object.values(cases).flatMap(({ answer, requests: sent }) =>
  Object.entries(sent).map(([label, request]) => ({
    label,
    // Answers are plain records, so they travel as JSON unchanged.
    answer: answer as JsonBodyType,
    ...request,
  })),
);

beforeAll(() => {
  connectApiClient({ readToken: () => 'session-token', onUnauthorized: () => undefined });
});

describe('the match service operations', () => {
  it.each(requests)('$label', async ({ call, sent: expected, body, answer }) => {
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
        return HttpResponse.json(answer);
      }),
    );
    await expect(call()).resolves.toEqual({ ok: true, data: answer });
    expect(sent).toEqual([{ key: null, ...expected, body }]);
  });
});

import { Value } from 'typebox/value';
import { describe, expect, it } from 'vitest';

import { operations } from './operations.js';
import { requestFor, type OperationRequest } from './requestFor.js';
import { routes, type OperationName } from './routes.js';

const match = { matchId: 'm1' };
const score = { scoredId: 'p1', points: 2, matchId: 'm1', team: 'a' } as const;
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

const savedTeam = {
  name: 'Eagles',
  threeByThree: false,
  players: [
    {
      name: 'P',
      jerseyNumber: '7',
      mobileNumber: '98',
      gender: 'MALE',
      dateOfBirth: 0,
      isCaptain: true,
    },
  ],
  headCoach: 'K',
  assistantCoach: '',
};
const fixture = {
  competitionId: 'c1',
  teamAId: 't1',
  teamBId: 't2',
  dateAndTime: 5,
  venue: 'V',
  city: 'C',
  tableReferee: 'T',
  floorReferee1: 'F',
  floorReferee2: '',
  floorReferee3: '',
};

// Keyed by name, so that a new operation does not compile until it has its case.
const built: { [N in OperationName]: OperationRequest } = {
  login: requestFor('login', { body: { mobileNumber: '98' } }),
  signup: requestFor('signup', {
    body: { name: 'A', gender: 'MALE', mobileNumber: 98, jerseyNumber: null, dateOfBirth: 0 },
  }),
  otpVerify: requestFor('otpVerify', { body: { OTP: '1', mobileNumber: 98 } }),
  getProfileByToken: requestFor('getProfileByToken'),
  postDetails: requestFor('postDetails', {
    body: { debut: 0, from: 'Pune', height: null, weight: 70, age: 20 },
  }),
  getMatchDetails: requestFor('getMatchDetails', { query: { _id: 'm1' } }),
  getAllMatches: requestFor('getAllMatches'),
  getQuarterScore: requestFor('getQuarterScore', { params: { id: 'm1' } }),
  getMyMatches: requestFor('getMyMatches'),
  getMyParticipatedMatches: requestFor('getMyParticipatedMatches'),
  searchMatches: requestFor('searchMatches', { query: { q: 'Pune Arena', limit: '20' } }),
  createMatch: requestFor('createMatch', { body: newMatch }),
  updateMatch: requestFor('updateMatch', { body: { ...newMatch, ...match } }),
  getPlayerByPhoneNumber: requestFor('getPlayerByPhoneNumber', {
    query: { mobileNumber: '98' },
  }),
  startMatch: requestFor('startMatch', { body: match }),
  addCoaches: requestFor('addCoaches', {
    body: { ...match, coach: 'K', assistant: '', threeByThree: false, team: 'A' },
  }),
  addPlayer: requestFor('addPlayer', {
    body: {
      name: 'P',
      jerseyNumber: '7',
      gender: 'MALE',
      dateOfBirth: 0,
      mobileNumber: '98',
      team: 'B',
      isCaptain: false,
      ...match,
    },
  }),
  changeQuarter: requestFor('changeQuarter', { body: { ...match, quarter: 2 } }),
  addScore: requestFor('addScore', { body: { ...score, assistedId: 'p2' } }),
  addScoreWithoutAssist: requestFor('addScoreWithoutAssist', { body: score }),
  addFoul: requestFor('addFoul', {
    body: { team: 'b', ...match, foulCommittedById: 'p1', foulCommittedOnId: 'p2' },
  }),
  addSubstitute: requestFor('addSubstitute', {
    body: { playerInId: 'p3', playerOutId: 'p1', team: 'b', ...match },
  }),
  finishMatch: requestFor('finishMatch', { body: match }),
  disownMatch: requestFor('disownMatch', { body: match }),
  voidEvent: requestFor('voidEvent', { body: { ...match, eventId: 'e1', reason: 'Wrong scorer' } }),
  deleteMatch: requestFor('deleteMatch', { body: match }),
  getBoxScore: requestFor('getBoxScore', { query: { _id: 'm1' } }),
  addTimeout: requestFor('addTimeout', { body: { ...match, team: 'a' } }),
  closeRecord: requestFor('closeRecord', { body: match }),
  setStarters: requestFor('setStarters', {
    body: { ...match, team: 'a', playerIds: ['p1', 'p2', 'p3', 'p4', 'p5'] },
  }),
  addBenchFoul: requestFor('addBenchFoul', {
    body: { ...match, team: 'a', kind: 'C', person: 'headCoach' },
  }),
  record: requestFor('record', {
    body: {
      ...match,
      entries: [
        { key: 'k1', operation: 'addScoreWithoutAssist', body: score, recordedAt: 5 },
        { key: 'k2', operation: 'changeQuarter', body: { ...match, quarter: 2 } },
      ],
    },
  }),
  logout: requestFor('logout', { body: {} }),
  createTeam: requestFor('createTeam', { body: savedTeam }),
  getMyTeams: requestFor('getMyTeams'),
  updateTeam: requestFor('updateTeam', { body: { teamId: 't1', ...savedTeam } }),
  deleteTeam: requestFor('deleteTeam', { body: { teamId: 't1' } }),
  useTeam: requestFor('useTeam', { body: { teamId: 't1', ...match, side: 'teamA' } }),
  saveMatchTeam: requestFor('saveMatchTeam', { body: { ...match, side: 'teamB' } }),
  createCompetition: requestFor('createCompetition', {
    body: { name: 'Spring League', threeByThree: false, teamIds: ['t1', 't2'] },
  }),
  addFixture: requestFor('addFixture', { body: fixture }),
  getMyCompetitions: requestFor('getMyCompetitions'),
  deleteCompetition: requestFor('deleteCompetition', { body: { competitionId: 'c1' } }),
  getCompetition: requestFor('getCompetition', { query: { _id: 'c1' } }),
};

const urls: { [N in OperationName]: string } = {
  login: '/player/login',
  signup: '/player/signup',
  otpVerify: '/player/otpVerify',
  getProfileByToken: '/player/getProfileByToken',
  postDetails: '/player/details',
  getMatchDetails: '/match/getMatchDetails?_id=m1',
  getAllMatches: '/match/getAllMatches',
  getQuarterScore: '/match/getQuarterScore/m1',
  getMyMatches: '/match/getMyMatches',
  getMyParticipatedMatches: '/match/getMyParticipatedMatches',
  searchMatches: '/match/search?q=Pune%20Arena&limit=20',
  createMatch: '/match/create',
  updateMatch: '/match/update',
  getPlayerByPhoneNumber: '/match/getPlayerByPhoneNumber?mobileNumber=98',
  startMatch: '/match/start',
  addCoaches: '/match/addCoaches',
  addPlayer: '/match/addPlayer',
  changeQuarter: '/match/changeQuarter',
  addScore: '/match/addScore',
  addScoreWithoutAssist: '/match/addScoreWithoutAssist',
  addFoul: '/match/addFoul',
  addSubstitute: '/match/addSubstitute',
  finishMatch: '/match/finishMatch',
  disownMatch: '/match/disown',
  voidEvent: '/match/voidEvent',
  deleteMatch: '/match/deleteMatch',
  getBoxScore: '/match/getBoxScore?_id=m1',
  addTimeout: '/match/addTimeout',
  closeRecord: '/match/closeRecord',
  setStarters: '/match/setStarters',
  addBenchFoul: '/match/addBenchFoul',
  record: '/match/record',
  logout: '/player/logout',
  createTeam: '/team/create',
  getMyTeams: '/team/getMyTeams',
  updateTeam: '/team/update',
  deleteTeam: '/team/delete',
  useTeam: '/team/useTeam',
  saveMatchTeam: '/team/saveFromMatch',
  createCompetition: '/competition/create',
  addFixture: '/competition/addFixture',
  getMyCompetitions: '/competition/getMine',
  deleteCompetition: '/competition/delete',
  getCompetition: '/competition/get?_id=c1',
};

describe('requestFor', () => {
  it.each(operations.map((operation) => [operation.name, operation] as const))(
    '%s: its method and URL, and a body its schema accepts exactly when it has one',
    (name, operation) => {
      const request = built[name];
      expect(request).toMatchObject({ method: operation.method, url: urls[name] });
      if ('body' in operation) {
        expect(Value.Check(operation.body, request.body)).toBe(true);
      } else {
        expect(request).not.toHaveProperty('body');
      }
    },
  );

  it.each([
    ['an ampersand and another parameter', '98&y=2', '98%26y%3D2'],
    ['spaces', '98 76', '98%2076'],
    ['non-ASCII digits and letters', 'ग९८', '%E0%A4%97%E0%A5%AF%E0%A5%AE'],
    ['a slash, a question mark and a hash', 'a/b?c#d', 'a%2Fb%3Fc%23d'],
  ])('encodes %s inside a query value and a path parameter', (_case, typed, encoded) => {
    expect(requestFor('getPlayerByPhoneNumber', { query: { mobileNumber: typed } }).url).toBe(
      `/match/getPlayerByPhoneNumber?mobileNumber=${encoded}`,
    );
    expect(requestFor('getQuarterScore', { params: { id: typed } }).url).toBe(
      `/match/getQuarterScore/${encoded}`,
    );
  });

  it('a typed query value stays one parameter when read back', () => {
    const { url } = requestFor('getPlayerByPhoneNumber', { query: { mobileNumber: '98&y=2' } });
    const pairs = url.split('?')[1]?.split('&') ?? [];
    expect(pairs.map((pair) => pair.split('=').map(decodeURIComponent))).toEqual([
      ['mobileNumber', '98&y=2'],
    ]);
  });

  it('names every operation of the contract once, in the order of the routes', () => {
    expect(operations.map((operation) => operation.name)).toEqual(Object.keys(routes));
  });
});

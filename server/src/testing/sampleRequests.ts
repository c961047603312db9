import { requestFor, type PartsArgument } from '@tallivo/contract/requestFor';
import { API_PREFIX, type OperationName } from '@tallivo/contract/routes';

import {
  newMatchBody,
  playerBody,
  readMatch,
  setUpMatch,
  type MatchFixture,
} from './matchFixture.js';
import { expectStatus, freshNumber, type TestService } from './testService.js';

export interface SampleRequest {
  url: string;
  body?: Record<string, unknown>;
}

export interface SampleContext {
  service: TestService;
  organiser: string;
  /** A live match of the organiser with two players a side. */
  live: MatchFixture;
  /** A player with an account, for the sign-in routes. */
  registeredNumber: string;
}

type Sample = (context: SampleContext) => SampleRequest | Promise<SampleRequest>;

/** A player of the live match's roster; the samples need two a side. */
function rostered(ids: string[], index: number): string {
  const id = ids[index];
  if (id === undefined) throw new Error(`the live match has no player ${index + 1} on this side`);
  return id;
}

/** The operation's request as the app builds it, with the service's prefix. */
function sample<N extends OperationName>(name: N, ...parts: PartsArgument<N>): SampleRequest {
  const { url, body } = requestFor(name, ...parts);
  // Every body of the contract is a JSON object.
  return body === undefined
    ? { url: `${API_PREFIX}${url}` }
    : { url: `${API_PREFIX}${url}`, body: body as Record<string, unknown> };
}

/**
 * A request that the organiser may make successfully, for every operation. The table names
 * every operation, so a new one does not compile until it has its sample.
 */
export const sampleRequests: Record<OperationName, Sample> = {
  login: ({ registeredNumber }) => sample('login', { body: { mobileNumber: registeredNumber } }),
  signup: () =>
    sample('signup', {
      body: {
        name: 'New',
        gender: 'OTHER',
        mobileNumber: Number(freshNumber()),
        jerseyNumber: null,
        dateOfBirth: 0,
      },
    }),
  otpVerify: ({ registeredNumber }) =>
    sample('otpVerify', { body: { OTP: '123456', mobileNumber: registeredNumber } }),
  getProfileByToken: () => sample('getProfileByToken'),
  postDetails: () =>
    sample('postDetails', {
      body: { debut: 0, from: 'Riverton', height: 180, weight: null, age: 30 },
    }),
  getMatchDetails: ({ live }) => sample('getMatchDetails', { query: { _id: live.matchId } }),
  getAllMatches: () => sample('getAllMatches'),
  getQuarterScore: ({ live }) => sample('getQuarterScore', { params: { id: live.matchId } }),
  getMyMatches: () => sample('getMyMatches'),
  getMyParticipatedMatches: () => sample('getMyParticipatedMatches'),
  searchMatches: () => sample('searchMatches', { query: { q: 'Riverton', limit: '5' } }),
  createMatch: () => sample('createMatch', { body: newMatchBody() }),
  updateMatch: async ({ service, organiser }) => {
    const upcoming = await setUpMatch(service, organiser, { start: false, perSide: 0 });
    return sample('updateMatch', {
      body: { ...newMatchBody(), venue: 'North Court', matchId: upcoming.matchId },
    });
  },
  getPlayerByPhoneNumber: ({ registeredNumber }) =>
    sample('getPlayerByPhoneNumber', { query: { mobileNumber: registeredNumber } }),
  startMatch: async ({ service, organiser }) => {
    const upcoming = await setUpMatch(service, organiser, { start: false, perSide: 1 });
    return sample('startMatch', { body: { matchId: upcoming.matchId } });
  },
  // The roster is closed once a match starts, so these set up a match of their own.
  addCoaches: async ({ service, organiser }) => {
    const { matchId } = await setUpMatch(service, organiser, { start: false, perSide: 0 });
    return sample('addCoaches', {
      body: { matchId, coach: 'C', assistant: 'D', threeByThree: false, team: 'B' },
    });
  },
  addPlayer: async ({ service, organiser }) => {
    const { matchId } = await setUpMatch(service, organiser, { start: false, perSide: 0 });
    return sample('addPlayer', { body: playerBody(matchId, 'A', freshNumber(), 'Extra') });
  },
  changeQuarter: ({ live }) =>
    sample('changeQuarter', { body: { matchId: live.matchId, quarter: 1 } }),
  addScore: ({ live }) =>
    sample('addScore', {
      body: {
        scoredId: rostered(live.teamA, 0),
        assistedId: rostered(live.teamA, 1),
        points: 2,
        matchId: live.matchId,
        team: 'a',
      },
    }),
  addScoreWithoutAssist: ({ live }) =>
    sample('addScoreWithoutAssist', {
      body: { scoredId: rostered(live.teamB, 0), points: 3, matchId: live.matchId, team: 'b' },
    }),
  addFoul: ({ live }) =>
    sample('addFoul', {
      body: {
        team: 'a',
        matchId: live.matchId,
        foulCommittedById: rostered(live.teamA, 0),
        foulCommittedOnId: rostered(live.teamB, 0),
        gameTime: '08012022',
      },
    }),
  addSubstitute: ({ live }) =>
    sample('addSubstitute', {
      body: {
        playerInId: rostered(live.teamB, 1),
        playerOutId: rostered(live.teamB, 0),
        matchId: live.matchId,
        team: 'b',
      },
    }),
  finishMatch: async ({ service, organiser }) => {
    const other = await setUpMatch(service, organiser, { perSide: 1 });
    return sample('finishMatch', { body: { matchId: other.matchId } });
  },
  disownMatch: ({ live }) => sample('disownMatch', { body: { matchId: live.matchId } }),
  voidEvent: async ({ service, organiser, live }) => {
    const recorded = await service.call('addScoreWithoutAssist', organiser, {
      body: { scoredId: rostered(live.teamA, 0), points: 1, matchId: live.matchId, team: 'a' },
    });
    expectStatus(recorded, 200);
    const entry = (await readMatch(service, live.matchId)).events.at(-1);
    if (entry === undefined) throw new Error('the score just recorded is not on the match');
    return sample('voidEvent', {
      body: { matchId: live.matchId, eventId: entry._id, reason: 'Wrong scorer' },
    });
  },
  deleteMatch: async ({ service, organiser }) => {
    const upcoming = await setUpMatch(service, organiser, { start: false, perSide: 1 });
    return sample('deleteMatch', { body: { matchId: upcoming.matchId } });
  },
  getBoxScore: ({ live }) => sample('getBoxScore', { query: { _id: live.matchId } }),
  addTimeout: ({ live }) => sample('addTimeout', { body: { matchId: live.matchId, team: 'a' } }),
  closeRecord: async ({ service, organiser }) => {
    const { matchId } = await setUpMatch(service, organiser, { perSide: 1 });
    expectStatus(await service.call('finishMatch', organiser, { body: { matchId } }), 200);
    return sample('closeRecord', { body: { matchId } });
  },
  setStarters: async ({ service, organiser }) => {
    const upcoming = await setUpMatch(service, organiser, { start: false, perSide: 5 });
    return sample('setStarters', {
      body: { matchId: upcoming.matchId, team: 'a', playerIds: upcoming.teamA },
    });
  },
  // A bench member's foul: it needs no coach registered, and any number of them may be sent.
  addBenchFoul: ({ live }) =>
    sample('addBenchFoul', {
      body: { matchId: live.matchId, team: 'b', kind: 'B', person: 'bench' },
    }),
  record: ({ live }) =>
    sample('record', {
      body: {
        matchId: live.matchId,
        entries: [
          {
            key: `sample-${freshNumber()}`,
            operation: 'addScoreWithoutAssist',
            body: {
              scoredId: rostered(live.teamA, 0),
              points: 2,
              matchId: live.matchId,
              team: 'a',
            },
            recordedAt: Date.UTC(2026, 3, 5, 12),
          },
        ],
      },
    }),
  // Ends the caller's token: the tests that walk every operation reach it last.
  logout: () => sample('logout', { body: {} }),
};

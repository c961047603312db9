import type { OperationName } from '@tallivo/contract';

import { newMatchBody, playerBody, setUpMatch, type MatchFixture } from './matchFixture.js';
import { freshNumber, type TestService } from './testService.js';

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

const v1 = (path: string) => `/v1${path}`;

/**
 * A request that the organiser may make successfully, for every operation. The table names
 * every operation, so a new one does not compile until it has its sample.
 */
export const sampleRequests: Record<OperationName, Sample> = {
  login: ({ registeredNumber }) => ({
    url: v1('/player/login'),
    body: { mobileNumber: registeredNumber },
  }),
  signup: () => ({
    url: v1('/player/signup'),
    body: {
      name: 'New',
      gender: 'OTHER',
      mobileNumber: Number(freshNumber()),
      jerseyNumber: null,
      dateOfBirth: 0,
    },
  }),
  otpVerify: ({ registeredNumber }) => ({
    url: v1('/player/otpVerify'),
    body: { OTP: '123456', mobileNumber: registeredNumber },
  }),
  getProfileByToken: () => ({ url: v1('/player/getProfileByToken') }),
  postDetails: () => ({
    url: v1('/player/details'),
    body: { debut: 0, from: 'Riverton', height: 180, weight: null, age: 30 },
  }),
  getMatchDetails: ({ live }) => ({ url: v1(`/match/getMatchDetails?_id=${live.matchId}`) }),
  getAllMatches: () => ({ url: v1('/match/getAllMatches') }),
  getQuarterScore: ({ live }) => ({ url: v1(`/match/getQuarterScore/${live.matchId}`) }),
  getMyMatches: () => ({ url: v1('/match/getMyMatches') }),
  getMyParticipatedMatches: () => ({ url: v1('/match/getMyParticipatedMatches') }),
  createMatch: () => ({ url: v1('/match/create'), body: newMatchBody() }),
  updateMatch: async ({ service, organiser }) => {
    const upcoming = await setUpMatch(service, organiser, { start: false, perSide: 0 });
    return {
      url: v1('/match/update'),
      body: { ...newMatchBody(), venue: 'North Court', matchId: upcoming.matchId },
    };
  },
  getPlayerByPhoneNumber: ({ registeredNumber }) => ({
    url: v1(`/match/getPlayerByPhoneNumber?mobileNumber=${registeredNumber}`),
  }),
  startMatch: async ({ service, organiser }) => {
    const upcoming = await setUpMatch(service, organiser, { start: false, perSide: 0 });
    return { url: v1('/match/start'), body: { matchId: upcoming.matchId } };
  },
  addCoaches: ({ live }) => ({
    url: v1('/match/addCoaches'),
    body: { matchId: live.matchId, coach: 'C', assistant: 'D', threeByThree: false, team: 'B' },
  }),
  addPlayer: ({ live }) => ({
    url: v1('/match/addPlayer'),
    body: playerBody(live.matchId, 'A', freshNumber(), 'Extra'),
  }),
  changeQuarter: ({ live }) => ({
    url: v1('/match/changeQuarter'),
    body: { matchId: live.matchId, quarter: 1 },
  }),
  addScore: ({ live }) => ({
    url: v1('/match/addScore'),
    body: {
      scoredId: live.teamA[0],
      assistedId: live.teamA[1],
      points: 2,
      matchId: live.matchId,
      team: 'a',
    },
  }),
  addScoreWithoutAssist: ({ live }) => ({
    url: v1('/match/addScoreWithoutAssist'),
    body: { scoredId: live.teamB[0], points: 3, matchId: live.matchId, team: 'b' },
  }),
  addFoul: ({ live }) => ({
    url: v1('/match/addFoul'),
    body: {
      team: 'a',
      matchId: live.matchId,
      foulCommittedById: live.teamA[0],
      foulCommittedOnId: live.teamB[0],
      gameTime: '08012022',
    },
  }),
  addSubstitute: ({ live }) => ({
    url: v1('/match/addSubstitute'),
    body: {
      playerInId: live.teamB[1],
      playerOutId: live.teamB[0],
      matchId: live.matchId,
      team: 'b',
    },
  }),
  finishMatch: async ({ service, organiser }) => {
    const other = await setUpMatch(service, organiser, { perSide: 0 });
    return { url: v1('/match/finishMatch'), body: { matchId: other.matchId } };
  },
  disownMatch: ({ live }) => ({ url: v1('/match/disown'), body: { matchId: live.matchId } }),
  // Ends the caller's token: the tests that walk every operation reach it last.
  logout: () => ({ url: v1('/player/logout'), body: {} }),
};

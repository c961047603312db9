import type { TSchema } from 'typebox';

import {
  CreateMatchAnswer,
  LookupAnswer,
  MatchDetailsAnswer,
  MatchListsAnswer,
  MessageAnswer,
  OtpVerifyAnswer,
  ParticipatedAnswer,
  ProfileAnswer,
  QuarterScoreAnswer,
} from './answers.js';
import {
  AddCoachesBody,
  AddFoulBody,
  AddPlayerBody,
  AddScoreBody,
  AddScoreWithoutAssistBody,
  AddSubstituteBody,
  ChangeQuarterBody,
  CreateMatchBody,
  DisownMatchBody,
  UpdateMatchBody,
  FinishMatchBody,
  LoginBody,
  LogoutBody,
  LogoutHeaders,
  LookupQuery,
  MatchIdParams,
  MatchIdQuery,
  OtpVerifyBody,
  ProfileDetailsBody,
  RecordingHeaders,
  SignupBody,
  StartMatchBody,
} from './requests.js';

/**
 * Who may call an operation: anyone (a bearer, if sent, is never refused), any signed-in
 * player, or only the organiser of the match it changes.
 */
export type Access = 'public' | 'signedIn' | 'organiser';

export interface Operation {
  name: string;
  method: 'GET' | 'POST';
  /** Below the service's `/v1` prefix; `:id` marks a path parameter. */
  path: string;
  access: Access;
  body?: TSchema;
  /** Headers the operation reads; others pass unchecked. */
  headers?: TSchema;
  query?: TSchema;
  params?: TSchema;
  answer: TSchema;
}

export const operations = [
  {
    name: 'login',
    method: 'POST',
    path: '/player/login',
    access: 'public',
    body: LoginBody,
    answer: MessageAnswer,
  },
  {
    name: 'signup',
    method: 'POST',
    path: '/player/signup',
    access: 'public',
    body: SignupBody,
    answer: MessageAnswer,
  },
  {
    name: 'otpVerify',
    method: 'POST',
    path: '/player/otpVerify',
    access: 'public',
    body: OtpVerifyBody,
    answer: OtpVerifyAnswer,
  },
  {
    name: 'getProfileByToken',
    method: 'GET',
    path: '/player/getProfileByToken',
    access: 'signedIn',
    answer: ProfileAnswer,
  },
  {
    name: 'postDetails',
    method: 'POST',
    path: '/player/details',
    access: 'signedIn',
    body: ProfileDetailsBody,
    answer: MessageAnswer,
  },
  {
    name: 'getMatchDetails',
    method: 'GET',
    path: '/match/getMatchDetails',
    access: 'public',
    query: MatchIdQuery,
    answer: MatchDetailsAnswer,
  },
  {
    name: 'getAllMatches',
    method: 'GET',
    path: '/match/getAllMatches',
    access: 'public',
    answer: MatchListsAnswer,
  },
  {
    name: 'getQuarterScore',
    method: 'GET',
    path: '/match/getQuarterScore/:id',
    access: 'public',
    params: MatchIdParams,
    answer: QuarterScoreAnswer,
  },
  {
    name: 'getMyMatches',
    method: 'GET',
    path: '/match/getMyMatches',
    access: 'signedIn',
    answer: MatchListsAnswer,
  },
  {
    name: 'getMyParticipatedMatches',
    method: 'GET',
    path: '/match/getMyParticipatedMatches',
    access: 'signedIn',
    answer: ParticipatedAnswer,
  },
  {
    name: 'createMatch',
    method: 'POST',
    path: '/match/create',
    access: 'signedIn',
    body: CreateMatchBody,
    answer: CreateMatchAnswer,
  },
  {
    name: 'updateMatch',
    method: 'POST',
    path: '/match/update',
    access: 'organiser',
    body: UpdateMatchBody,
    answer: MessageAnswer,
  },
  {
    name: 'getPlayerByPhoneNumber',
    method: 'GET',
    path: '/match/getPlayerByPhoneNumber',
    access: 'signedIn',
    query: LookupQuery,
    answer: LookupAnswer,
  },
  {
    name: 'startMatch',
    method: 'POST',
    path: '/match/start',
    access: 'organiser',
    body: StartMatchBody,
    answer: MessageAnswer,
  },
  {
    name: 'addCoaches',
    method: 'POST',
    path: '/match/addCoaches',
    access: 'organiser',
    body: AddCoachesBody,
    answer: MessageAnswer,
  },
  {
    name: 'addPlayer',
    method: 'POST',
    path: '/match/addPlayer',
    access: 'organiser',
    body: AddPlayerBody,
    answer: MessageAnswer,
  },
  {
    name: 'changeQuarter',
    method: 'POST',
    path: '/match/changeQuarter',
    access: 'organiser',
    body: ChangeQuarterBody,
    answer: MessageAnswer,
  },
  {
    name: 'addScore',
    method: 'POST',
    path: '/match/addScore',
    access: 'organiser',
    body: AddScoreBody,
    headers: RecordingHeaders,
    answer: MessageAnswer,
  },
  {
    name: 'addScoreWithoutAssist',
    method: 'POST',
    path: '/match/addScoreWithoutAssist',
    access: 'organiser',
    body: AddScoreWithoutAssistBody,
    headers: RecordingHeaders,
    answer: MessageAnswer,
  },
  {
    name: 'addFoul',
    method: 'POST',
    path: '/match/addFoul',
    access: 'organiser',
    body: AddFoulBody,
    headers: RecordingHeaders,
    answer: MessageAnswer,
  },
  {
    name: 'addSubstitute',
    method: 'POST',
    path: '/match/addSubstitute',
    access: 'organiser',
    body: AddSubstituteBody,
    headers: RecordingHeaders,
    answer: MessageAnswer,
  },
  {
    name: 'finishMatch',
    method: 'POST',
    path: '/match/finishMatch',
    access: 'organiser',
    body: FinishMatchBody,
    answer: MessageAnswer,
  },
  {
    name: 'disownMatch',
    method: 'POST',
    path: '/match/disown',
    access: 'signedIn',
    body: DisownMatchBody,
    answer: MessageAnswer,
  },
  // Last, so that walking the operations in order ends the caller's session only at the end.
  {
    name: 'logout',
    method: 'POST',
    path: '/player/logout',
    access: 'signedIn',
    body: LogoutBody,
    headers: LogoutHeaders,
    answer: MessageAnswer,
  },
] as const satisfies readonly Operation[];

export type OperationName = (typeof operations)[number]['name'];

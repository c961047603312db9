import type {
  AddCoachesBody,
  AddFoulBody,
  AddPlayerBody,
  AddScoreBody,
  AddScoreWithoutAssistBody,
  AddSubstituteBody,
  ChangeQuarterBody,
  CreateMatchAnswer,
  CreateMatchBody,
  DisownMatchBody,
  FinishMatchBody,
  LookupAnswer,
  MatchDetailsAnswer,
  MatchListsAnswer,
  MatchStatus,
  MessageAnswer,
  ParticipatedAnswer,
  QuarterScoreAnswer,
  StartMatchBody,
  UpdateMatchBody,
} from '@tallivo/contract';
import { IDEMPOTENCY_KEY_HEADER } from '@tallivo/contract/headers';

import { apiClient, bearer, plainClient } from './httpClients';
import { settle } from './serviceResult';

// Identifiers and numbers go into paths and queries as typed, unencoded.

export function getMatchDetails(matchId: string, token: string) {
  return settle(
    plainClient.get<MatchDetailsAnswer>('/match/getMatchDetails?_id=' + matchId, {
      headers: bearer(token),
    }),
  );
}

/** The live list is read with the session (a 401 signs out); the other two are public. */
export function getAllMatches(list: MatchStatus) {
  const client = list === 'live' ? apiClient : plainClient;
  return settle(client.get<MatchListsAnswer>('/match/getAllMatches'));
}

export function startMatch(body: StartMatchBody) {
  return settle(apiClient.post<MessageAnswer>('/match/start', body));
}

export function getMyMatches() {
  return settle(apiClient.get<MatchListsAnswer>('/match/getMyMatches'));
}

export function getMyParticipatedMatches(token: string) {
  return settle(
    plainClient.get<ParticipatedAnswer>('/match/getMyParticipatedMatches', {
      headers: bearer(token),
    }),
  );
}

export function createMatch(body: CreateMatchBody, token: string) {
  return settle(
    plainClient.post<CreateMatchAnswer>('/match/create', body, { headers: bearer(token) }),
  );
}

/** Saves changed fields onto a match that the form created before and that has not started. */
export function updateMatch(body: UpdateMatchBody, token: string) {
  return settle(plainClient.post<MessageAnswer>('/match/update', body, { headers: bearer(token) }));
}

export function addCoaches(body: AddCoachesBody, token: string) {
  return settle(
    plainClient.post<MessageAnswer>('/match/addCoaches', body, { headers: bearer(token) }),
  );
}

export function getPlayerInfo(mobileNumber: string) {
  return settle(
    apiClient.get<LookupAnswer>('/match/getPlayerByPhoneNumber?mobileNumber=' + mobileNumber),
  );
}

export function addPlayer(body: AddPlayerBody) {
  return settle(apiClient.post<MessageAnswer>('/match/addPlayer', body));
}

export function getQuarterScore(matchId: string, token: string) {
  return settle(
    plainClient.get<QuarterScoreAnswer>('/match/getQuarterScore/' + matchId, {
      headers: bearer(token),
    }),
  );
}

/** A recording carries the key of the press that made it, so a repeated send stores nothing. */
function recordingHeaders(token: string, idempotencyKey: string) {
  return { ...bearer(token), [IDEMPOTENCY_KEY_HEADER]: idempotencyKey };
}

export function changeQuarter(body: ChangeQuarterBody, token: string) {
  return settle(
    plainClient.post<MessageAnswer>('/match/changeQuarter', body, { headers: bearer(token) }),
  );
}

export function addScore(body: AddScoreBody, token: string, idempotencyKey: string) {
  return settle(
    plainClient.post<MessageAnswer>('/match/addScore', body, {
      headers: recordingHeaders(token, idempotencyKey),
    }),
  );
}

export function addScoreWithoutAssist(
  body: AddScoreWithoutAssistBody,
  token: string,
  idempotencyKey: string,
) {
  return settle(
    plainClient.post<MessageAnswer>('/match/addScoreWithoutAssist', body, {
      headers: recordingHeaders(token, idempotencyKey),
    }),
  );
}

export function addFoul(body: AddFoulBody, token: string, idempotencyKey: string) {
  return settle(
    plainClient.post<MessageAnswer>('/match/addFoul', body, {
      headers: recordingHeaders(token, idempotencyKey),
    }),
  );
}

export function addSubstitute(body: AddSubstituteBody, token: string, idempotencyKey: string) {
  return settle(
    plainClient.post<MessageAnswer>('/match/addSubstitute', body, {
      headers: recordingHeaders(token, idempotencyKey),
    }),
  );
}

export function finishMatch(body: FinishMatchBody, token: string) {
  return settle(
    plainClient.post<MessageAnswer>('/match/finishMatch', body, { headers: bearer(token) }),
  );
}

/** Takes a match that holds the player's number off their own list and statistics, for good. */
export function disownMatch(body: DisownMatchBody, token: string) {
  return settle(plainClient.post<MessageAnswer>('/match/disown', body, { headers: bearer(token) }));
}

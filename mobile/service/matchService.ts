import type {
  AddCoachesBody,
  AddFoulBody,
  AddPlayerBody,
  AddScoreBody,
  AddScoreWithoutAssistBody,
  AddSubstituteBody,
  ChangeQuarterBody,
  CreateMatchBody,
  DeleteMatchBody,
  DisownMatchBody,
  FinishMatchBody,
  MatchStatus,
  StartMatchBody,
  UpdateMatchBody,
  VoidEventBody,
} from '@tallivo/contract';
import type { AppClient } from '@tallivo/contract/routes';

import { send } from './sendOperation';

export function getMatchDetails(matchId: string, token: string) {
  return send('getMatchDetails', { token }, { query: { _id: matchId } });
}

/** The live list is read with the session (a 401 signs out); the other two are public. */
const catalogueClient: Record<MatchStatus, AppClient> = {
  live: 'session',
  upcoming: 'plain',
  finished: 'plain',
};

export function getAllMatches(list: MatchStatus) {
  return send('getAllMatches', { client: catalogueClient[list] });
}

export function startMatch(body: StartMatchBody) {
  return send('startMatch', {}, { body });
}

export function getMyMatches() {
  return send('getMyMatches', {});
}

export function getMyParticipatedMatches(token: string) {
  return send('getMyParticipatedMatches', { token });
}

export function createMatch(body: CreateMatchBody, token: string) {
  return send('createMatch', { token }, { body });
}

/** Saves changed fields onto a match that the form created before and that has not started. */
export function updateMatch(body: UpdateMatchBody, token: string) {
  return send('updateMatch', { token }, { body });
}

export function addCoaches(body: AddCoachesBody, token: string) {
  return send('addCoaches', { token }, { body });
}

export function getPlayerInfo(mobileNumber: string) {
  return send('getPlayerByPhoneNumber', {}, { query: { mobileNumber } });
}

export function addPlayer(body: AddPlayerBody) {
  return send('addPlayer', {}, { body });
}

export function getQuarterScore(matchId: string, token: string) {
  return send('getQuarterScore', { token }, { params: { id: matchId } });
}

export function changeQuarter(body: ChangeQuarterBody, token: string) {
  return send('changeQuarter', { token }, { body });
}

// A recording carries the key of the press that made it, so a repeated send stores nothing.

export function addScore(body: AddScoreBody, token: string, idempotencyKey: string) {
  return send('addScore', { token, idempotencyKey }, { body });
}

export function addScoreWithoutAssist(
  body: AddScoreWithoutAssistBody,
  token: string,
  idempotencyKey: string,
) {
  return send('addScoreWithoutAssist', { token, idempotencyKey }, { body });
}

export function addFoul(body: AddFoulBody, token: string, idempotencyKey: string) {
  return send('addFoul', { token, idempotencyKey }, { body });
}

export function addSubstitute(body: AddSubstituteBody, token: string, idempotencyKey: string) {
  return send('addSubstitute', { token, idempotencyKey }, { body });
}

export function finishMatch(body: FinishMatchBody, token: string) {
  return send('finishMatch', { token }, { body });
}

/** Takes a match that holds the player's number off their own list and statistics, for good. */
export function disownMatch(body: DisownMatchBody, token: string) {
  return send('disownMatch', { token }, { body });
}

/** Removes a recorded entry from the match's figures; the service keeps it as a correction. */
export function voidEvent(body: VoidEventBody, token: string) {
  return send('voidEvent', { token }, { body });
}

/** Only a match that has not started can be deleted. */
export function deleteMatch(body: DeleteMatchBody, token: string) {
  return send('deleteMatch', { token }, { body });
}

export function getBoxScore(matchId: string) {
  return send('getBoxScore', {}, { query: { _id: matchId } });
}

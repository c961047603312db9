import type {
  AddBenchFoulBody,
  AddCoachesBody,
  AddFoulBody,
  AddPlayerBody,
  AddScoreBody,
  AddScoreWithoutAssistBody,
  AddSubstituteBody,
  AddTimeoutBody,
  ChangeQuarterBody,
  CloseRecordBody,
  CreateMatchBody,
  DeleteMatchBody,
  DisownMatchBody,
  FinishMatchBody,
  MatchStatus,
  RecordBody,
  SetStartersBody,
  StartMatchBody,
  UpdateMatchBody,
  VoidEventBody,
} from '@tallivo/contract';
import type { AppClient } from '@tallivo/contract/routes';

import { send } from './sendOperation';

export function getMatchDetails(matchId: string) {
  return send('getMatchDetails', {}, { query: { _id: matchId } });
}

/** The live list is read with the session (a 401 signs out); the other two are public. */
const catalogueClient: Record<MatchStatus, AppClient> = {
  live: 'session',
  upcoming: 'plain',
  finished: 'plain',
};

/**
 * How many cards of a list one read asks for: about three phone screens, so that the next page
 * is on its way well before the list's end comes into view.
 */
export const PAGE_SIZE = '20';

/** Where a list goes on: the page of `list` that starts at `cursor`. */
export type ListPosition = { list: MatchStatus; cursor: string };

const pageQuery = (cursor: string | undefined) =>
  cursor === undefined ? { limit: PAGE_SIZE } : { limit: PAGE_SIZE, cursor };

const listsPageQuery = (after: ListPosition | undefined) =>
  after === undefined ? pageQuery(undefined) : { ...pageQuery(after.cursor), list: after.list };

/** The first page of every list for the tab `list`, or the page of its list that `after` names. */
export function getAllMatches(list: MatchStatus, after?: ListPosition) {
  return send('getAllMatches', { client: catalogueClient[list] }, { query: listsPageQuery(after) });
}

export function startMatch(body: StartMatchBody) {
  return send('startMatch', {}, { body });
}

/** Names a team's starters; sent again before the start, it replaces them. */
export function setStarters(body: SetStartersBody) {
  return send('setStarters', {}, { body });
}

export function getMyMatches(after?: ListPosition) {
  return send('getMyMatches', {}, { query: listsPageQuery(after) });
}

export function getMyParticipatedMatches(cursor?: string) {
  return send('getMyParticipatedMatches', {}, { query: pageQuery(cursor) });
}

/** Matches whose teams, venue or city hold the words typed, newest first, a page at a time. */
export function searchMatches(words: string, cursor?: string) {
  return send('searchMatches', {}, { query: { ...pageQuery(cursor), q: words } });
}

export function createMatch(body: CreateMatchBody) {
  return send('createMatch', {}, { body });
}

/** Saves changed fields onto a match that the form created before and that has not started. */
export function updateMatch(body: UpdateMatchBody) {
  return send('updateMatch', {}, { body });
}

export function addCoaches(body: AddCoachesBody) {
  return send('addCoaches', {}, { body });
}

export function getPlayerInfo(mobileNumber: string) {
  return send('getPlayerByPhoneNumber', {}, { query: { mobileNumber } });
}

export function addPlayer(body: AddPlayerBody) {
  return send('addPlayer', {}, { body });
}

export function getQuarterScore(matchId: string) {
  return send('getQuarterScore', {}, { params: { id: matchId } });
}

// A recording, a quarter change, the end and a removal carry the key of the press that made
// them, so a repeated send changes nothing.

export function changeQuarter(body: ChangeQuarterBody, idempotencyKey: string) {
  return send('changeQuarter', { idempotencyKey }, { body });
}

export function addScore(body: AddScoreBody, idempotencyKey: string) {
  return send('addScore', { idempotencyKey }, { body });
}

export function addScoreWithoutAssist(body: AddScoreWithoutAssistBody, idempotencyKey: string) {
  return send('addScoreWithoutAssist', { idempotencyKey }, { body });
}

export function addFoul(body: AddFoulBody, idempotencyKey: string) {
  return send('addFoul', { idempotencyKey }, { body });
}

export function addSubstitute(body: AddSubstituteBody, idempotencyKey: string) {
  return send('addSubstitute', { idempotencyKey }, { body });
}

export function addTimeout(body: AddTimeoutBody, idempotencyKey: string) {
  return send('addTimeout', { idempotencyKey }, { body });
}

/** A foul charged to a team's bench rather than to a player on the court. */
export function addBenchFoul(body: AddBenchFoulBody, idempotencyKey: string) {
  return send('addBenchFoul', { idempotencyKey }, { body });
}

/**
 * Entries kept on the phone, sent together: each is stored under its own key, and the answer
 * tells what became of each one.
 */
export function recordBacklog(body: RecordBody) {
  return send('record', {}, { body });
}

export function finishMatch(body: FinishMatchBody, idempotencyKey: string) {
  return send('finishMatch', { idempotencyKey }, { body });
}

/** Takes a match that holds the player's number off their own list and statistics, for good. */
export function disownMatch(body: DisownMatchBody) {
  return send('disownMatch', {}, { body });
}

/** Removes a recorded entry from the match's figures; the service keeps it as a correction. */
export function voidEvent(body: VoidEventBody, idempotencyKey: string) {
  return send('voidEvent', { idempotencyKey }, { body });
}

/** Closes a finished match's record: nothing of it changes after. */
export function closeRecord(body: CloseRecordBody) {
  return send('closeRecord', {}, { body });
}

/** Only a match that has not started can be deleted. */
export function deleteMatch(body: DeleteMatchBody) {
  return send('deleteMatch', {}, { body });
}

export function getBoxScore(matchId: string) {
  return send('getBoxScore', {}, { query: { _id: matchId } });
}

import type { AddFixtureBody, CreateCompetitionBody } from '@tallivo/contract';

import { send } from './sendOperation';

export function getMyCompetitions() {
  return send('getMyCompetitions', {});
}

export function createCompetition(body: CreateCompetitionBody) {
  return send('createCompetition', {}, { body });
}

/** An upcoming match of the competition, both rosters copied from its two saved teams. */
export function addFixture(body: AddFixtureBody) {
  return send('addFixture', {}, { body });
}

/** Anyone's read of a competition: its fixtures, table and leaders. */
export function getCompetition(competitionId: string) {
  return send('getCompetition', {}, { query: { _id: competitionId } });
}

/** Only while none of its matches has started; its matches stay as ordinary matches. */
export function deleteCompetition(competitionId: string) {
  return send('deleteCompetition', {}, { body: { competitionId } });
}

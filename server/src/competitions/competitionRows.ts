import type { Competition, CreateCompetitionBody, SavedTeam } from '@tallivo/contract';
import type { Transaction } from 'kysely';

import { newId } from '../db/ids.js';
import { countOf } from '../db/matchWrites.js';
import type { CompetitionTable, Database } from '../db/schema.js';

type Trx = Transaction<Database>;

export function competitionCount(trx: Trx, organiserId: string): Promise<number> {
  return countOf(
    trx
      .selectFrom('competition')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('organiser_id', '=', organiserId),
  );
}

export async function insertCompetition(
  trx: Trx,
  organiserId: string,
  body: CreateCompetitionBody,
  teams: SavedTeam[],
  now: number,
): Promise<Competition> {
  const id = newId();
  await trx
    .insertInto('competition')
    .values({
      id,
      organiser_id: organiserId,
      name: body.name,
      three_by_three: body.threeByThree ? 1 : 0,
      created_at: now,
      version: 1,
    })
    .execute();
  await trx
    .insertInto('competition_team')
    .values(teams.map((team, position) => ({ competition_id: id, team_id: team._id, position })))
    .execute();
  return {
    _id: id,
    name: body.name,
    threeByThree: body.threeByThree,
    teams: teams.map((team) => ({ teamId: team._id, name: team.name })),
  };
}

/** Raises the competition's version, which takes its row lock. Undefined for an unknown one. */
export function lockCompetition(trx: Trx, id: string): Promise<CompetitionTable | undefined> {
  return trx
    .updateTable('competition')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
}

export function fixtureCount(trx: Trx, competitionId: string): Promise<number> {
  return countOf(
    trx
      .selectFrom('competition_match')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('competition_id', '=', competitionId),
  );
}

export async function insertFixture(
  trx: Trx,
  fixture: { matchId: string; competitionId: string; teamAId: string; teamBId: string },
  now: number,
): Promise<void> {
  await trx
    .insertInto('competition_match')
    .values({
      match_id: fixture.matchId,
      competition_id: fixture.competitionId,
      team_a_id: fixture.teamAId,
      team_b_id: fixture.teamBId,
      created_at: now,
    })
    .execute();
}

/** Whether any match of the competition has started. */
export async function hasStartedFixture(trx: Trx, competitionId: string): Promise<boolean> {
  const row = await trx
    .selectFrom('competition_match')
    .innerJoin('match', 'match.id', 'competition_match.match_id')
    .select('match.id')
    .where('competition_match.competition_id', '=', competitionId)
    .where('match.status', '!=', 'upcoming')
    .executeTakeFirst();
  return row !== undefined;
}

/** The competition and its links; its matches stay, as ordinary matches. */
export async function deleteCompetitionRows(trx: Trx, competitionId: string): Promise<void> {
  await trx.deleteFrom('competition_match').where('competition_id', '=', competitionId).execute();
  await trx.deleteFrom('competition_team').where('competition_id', '=', competitionId).execute();
  await trx.deleteFrom('competition').where('id', '=', competitionId).execute();
}

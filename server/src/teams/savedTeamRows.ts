import type { EventSide, SaveTeamBody, SavedPlayer, SavedTeam } from '@tallivo/contract';
import type { Kysely, Selectable, Transaction } from 'kysely';

import { newId } from '../db/ids.js';
import { countOf } from '../db/matchWrites.js';
import type { Database, SavedTeamTable } from '../db/schema.js';

type Db = Kysely<Database> | Transaction<Database>;

export interface StoredTeam {
  team: SavedTeam;
  organiserId: string;
}

function savedTeam(row: Selectable<SavedTeamTable>): StoredTeam {
  const players = JSON.parse(row.players) as SavedPlayer[];
  return {
    team: {
      _id: row.id,
      name: row.name,
      threeByThree: row.three_by_three === 1,
      players,
      ...(row.head_coach === null ? {} : { headCoach: row.head_coach }),
      ...(row.assistant_coach === null ? {} : { assistantCoach: row.assistant_coach }),
    },
    organiserId: row.organiser_id,
  };
}

/** The players as the form sent them (a closed schema: no other field), in the order typed. */
function teamColumns(body: SaveTeamBody) {
  return {
    name: body.name,
    three_by_three: body.threeByThree ? 1 : 0,
    players: JSON.stringify(body.players),
    head_coach: body.headCoach ?? null,
    assistant_coach:
      body.assistantCoach === undefined || body.assistantCoach === '' ? null : body.assistantCoach,
  };
}

export async function insertTeam(
  db: Db,
  organiserId: string,
  body: SaveTeamBody,
  now: number,
): Promise<SavedTeam> {
  const row = await db
    .insertInto('saved_team')
    .values({ id: newId(), organiser_id: organiserId, ...teamColumns(body), created_at: now })
    .returningAll()
    .executeTakeFirstOrThrow();
  return savedTeam(row).team;
}

export async function saveTeam(db: Db, teamId: string, body: SaveTeamBody): Promise<SavedTeam> {
  const row = await db
    .updateTable('saved_team')
    .set(teamColumns(body))
    .where('id', '=', teamId)
    .returningAll()
    .executeTakeFirstOrThrow();
  return savedTeam(row).team;
}

/**
 * Writing the rows takes their locks, so that a team cannot be deleted while a competition is
 * made of it. Unknown ids are left out.
 */
export async function lockTeams(db: Db, teamIds: string[]): Promise<StoredTeam[]> {
  if (teamIds.length === 0) return [];
  const rows = await db
    .updateTable('saved_team')
    .set((eb) => ({ created_at: eb.ref('created_at') }))
    .where('id', 'in', teamIds)
    .returningAll()
    .execute();
  return rows.map(savedTeam);
}

export async function teamById(db: Db, teamId: string): Promise<StoredTeam | undefined> {
  const row = await db
    .selectFrom('saved_team')
    .selectAll()
    .where('id', '=', teamId)
    .executeTakeFirst();
  return row === undefined ? undefined : savedTeam(row);
}

/** An organiser's saved teams in the order they were made. */
export async function teamsOf(db: Db, organiserId: string): Promise<SavedTeam[]> {
  const rows = await db
    .selectFrom('saved_team')
    .selectAll()
    .where('organiser_id', '=', organiserId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return rows.map((row) => savedTeam(row).team);
}

export function teamCount(db: Db, organiserId: string): Promise<number> {
  return countOf(
    db
      .selectFrom('saved_team')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('organiser_id', '=', organiserId),
  );
}

/** Whether a competition names the team: it then stays, so that its table keeps its name. */
export async function isInCompetition(db: Db, teamId: string): Promise<boolean> {
  const row = await db
    .selectFrom('competition_team')
    .select('competition_id')
    .where('team_id', '=', teamId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function deleteTeamRow(db: Db, teamId: string): Promise<void> {
  await db.deleteFrom('saved_team').where('id', '=', teamId).execute();
}

/** One side of a match as a saved team would keep it; undefined for an unknown match. */
export async function matchSide(db: Db, matchId: string, side: EventSide) {
  const match = await db
    .selectFrom('match')
    .selectAll()
    .where('id', '=', matchId)
    .executeTakeFirst();
  if (match === undefined) return undefined;
  const players = await db
    .selectFrom('roster_entry')
    .selectAll()
    .where('match_id', '=', matchId)
    .where('team', '=', side)
    .orderBy('position')
    .execute();
  return {
    organiserId: match.organiser_id,
    threeByThree: match.three_by_three === 1,
    name: side === 'a' ? match.team_a_name : match.team_b_name,
    coach: side === 'a' ? match.team_a_coach : match.team_b_coach,
    assistant: side === 'a' ? match.team_a_assistant : match.team_b_assistant,
    players,
  };
}

import type { Competition, CompetitionTeam } from '@tallivo/contract';
import type { Kysely, Selectable } from 'kysely';

import type { CompetitionTable, Database } from '../db/schema.js';

type Db = Kysely<Database>;

/** A competition with its teams, and what its owner and kept copies need to know of it. */
export interface StoredCompetition {
  competition: Competition;
  organiserId: string;
  /** Raised by every fixture added; a fixture's own changes raise its match's version. */
  version: number;
}

/** A match of a competition: the saved team of each side, and the match's version now. */
export interface FixtureLink {
  matchId: string;
  teamAId: string;
  teamBId: string;
  version: number;
}

/** The teams of each competition, in the order picked, named as their saved teams are now. */
async function teamsOf(db: Db, competitionIds: string[]): Promise<Map<string, CompetitionTeam[]>> {
  const teams = new Map<string, CompetitionTeam[]>();
  if (competitionIds.length === 0) return teams;
  const rows = await db
    .selectFrom('competition_team')
    .innerJoin('saved_team', 'saved_team.id', 'competition_team.team_id')
    .select(['competition_team.competition_id', 'saved_team.id', 'saved_team.name'])
    .where('competition_team.competition_id', 'in', competitionIds)
    .orderBy('competition_team.position')
    .execute();
  for (const row of rows) {
    const team = { teamId: row.id, name: row.name };
    const members = teams.get(row.competition_id);
    if (members === undefined) teams.set(row.competition_id, [team]);
    else members.push(team);
  }
  return teams;
}

function storedCompetition(
  row: Selectable<CompetitionTable>,
  teams: CompetitionTeam[],
): StoredCompetition {
  return {
    competition: {
      _id: row.id,
      name: row.name,
      threeByThree: row.three_by_three === 1,
      teams,
    },
    organiserId: row.organiser_id,
    version: row.version,
  };
}

/** One competition with its teams; undefined for an unknown id. */
export async function competitionById(db: Db, id: string): Promise<StoredCompetition | undefined> {
  const row = await db
    .selectFrom('competition')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  if (row === undefined) return undefined;
  return storedCompetition(row, (await teamsOf(db, [id])).get(id) ?? []);
}

/** An organiser's competitions, the newest first. */
export async function competitionsOf(db: Db, organiserId: string): Promise<StoredCompetition[]> {
  const rows = await db
    .selectFrom('competition')
    .selectAll()
    .where('organiser_id', '=', organiserId)
    .orderBy('created_at', 'desc')
    .orderBy('id')
    .execute();
  const teams = await teamsOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => storedCompetition(row, teams.get(row.id) ?? []));
}

/** The matches of a competition in the order they are played (then the order they were added). */
export function fixtureLinks(db: Db, competitionId: string): Promise<FixtureLink[]> {
  return db
    .selectFrom('competition_match')
    .innerJoin('match', 'match.id', 'competition_match.match_id')
    .select([
      'competition_match.match_id as matchId',
      'competition_match.team_a_id as teamAId',
      'competition_match.team_b_id as teamBId',
      'match.version as version',
    ])
    .where('competition_match.competition_id', '=', competitionId)
    .orderBy('match.date_and_time')
    .orderBy('competition_match.created_at')
    .orderBy('competition_match.match_id')
    .execute();
}

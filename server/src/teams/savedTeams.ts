import type {
  DeleteTeamBody,
  SaveMatchTeamBody,
  SaveTeamBody,
  SavedTeam,
  UpdateTeamBody,
  UseTeamBody,
} from '@tallivo/contract';
import type { Kysely } from 'kysely';

import type { Caller } from '../auth/caller.js';
import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import { lockOrganiser, placesOnSide } from '../db/matchWrites.js';
import type { Database } from '../db/schema.js';
import type { Transact } from '../db/transact.js';
import { badRequest, conflict, forbidden, notFound } from '../domain/errors.js';
import { checkSetup } from '../domain/rules.js';
import type { MatchChanges, SideCopy } from '../matches/matchChanges.js';
import { checkSavedTeam, notYourTeam, teamNotFound } from './savedTeamRules.js';
import {
  deleteTeamRow,
  insertTeam,
  isInCompetition,
  lockTeams,
  matchSide,
  saveTeam,
  teamById,
  teamCount,
  teamsOf,
  type StoredTeam,
} from './savedTeamRows.js';

type Settings = Pick<Config, 'defaultRegion' | 'maxPlayersPerTeam' | 'savedTeamsPerOrganiser'>;

const formatName = (threeByThree: boolean) => (threeByThree ? '3x3' : '5x5');

/** What a saved team puts into a match's side: its players, and its coaches if it has them. */
export function sideCopyOf(team: SavedTeam): SideCopy {
  return {
    players: team.players,
    ...(team.headCoach === undefined
      ? {}
      : { coaches: { coach: team.headCoach, assistant: team.assistantCoach ?? '' } }),
  };
}

/** The team, when the caller owns it. */
export function ownTeam(stored: StoredTeam | undefined, caller: Caller): SavedTeam {
  if (stored === undefined) throw teamNotFound();
  if (stored.organiserId !== caller.id) throw notYourTeam();
  return stored.team;
}

/** An organiser's saved teams: kept, edited, deleted and copied into their matches. */
export class SavedTeams {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly transact: Transact,
    private readonly clock: Clock,
    private readonly settings: Settings,
    private readonly matches: MatchChanges,
  ) {}

  async create(caller: Caller, body: SaveTeamBody): Promise<{ team: SavedTeam }> {
    this.check(body);
    const team = await this.transact(async (trx) => {
      await lockOrganiser(trx, caller.id);
      const most = this.settings.savedTeamsPerOrganiser;
      if ((await teamCount(trx, caller.id)) >= most) {
        throw badRequest(`At most ${most} saved teams; delete one first`);
      }
      return insertTeam(trx, caller.id, body, this.clock());
    });
    return { team };
  }

  async mine(caller: Caller): Promise<{ teams: SavedTeam[] }> {
    return { teams: await teamsOf(this.db, caller.id) };
  }

  /** Matches already copied from the team keep their rosters as they were. */
  async update(caller: Caller, body: UpdateTeamBody): Promise<{ team: SavedTeam }> {
    const { teamId, ...fields } = body;
    this.check(fields);
    const team = await this.transact(async (trx) => {
      const [stored] = await lockTeams(trx, [teamId]);
      const current = ownTeam(stored, caller);
      if (current.threeByThree !== fields.threeByThree && (await isInCompetition(trx, teamId))) {
        throw badRequest(
          `${current.name} plays in a competition, so it stays ${formatName(current.threeByThree)}`,
        );
      }
      return saveTeam(trx, teamId, fields);
    });
    return { team };
  }

  async delete(caller: Caller, body: DeleteTeamBody): Promise<{ message: string }> {
    await this.transact(async (trx) => {
      const [stored] = await lockTeams(trx, [body.teamId]);
      const team = ownTeam(stored, caller);
      if (await isInCompetition(trx, body.teamId)) {
        throw conflict(`${team.name} plays in a competition; delete the competition first`);
      }
      await deleteTeamRow(trx, body.teamId);
    });
    return { message: 'Team deleted' };
  }

  /** Copies the roster and coaches into an empty side of an upcoming match, in one change. */
  async use(caller: Caller, body: UseTeamBody): Promise<{ message: string }> {
    const team = ownTeam(await teamById(this.db, body.teamId), caller);
    if (team.players.length === 0) throw badRequest(`${team.name} has no players to copy`);
    const side = body.side === 'teamA' ? 'A' : 'B';
    await this.matches.copySide(
      caller,
      body.matchId,
      side,
      sideCopyOf(team),
      async (trx, match) => {
        const threeByThree = match.three_by_three === 1;
        checkSetup({ status: match.status, threeByThree, currentQuarter: match.current_quarter });
        if (threeByThree !== team.threeByThree) {
          throw badRequest(
            `${team.name} is a ${formatName(team.threeByThree)} team and this match is ${formatName(threeByThree)}`,
          );
        }
        if ((await placesOnSide(trx, match.id, side === 'A' ? 'a' : 'b')).length > 0) {
          throw conflict(`Team ${side} already has players`);
        }
        return 'change';
      },
    );
    return { message: `${team.name} added to Team ${side}` };
  }

  /** A match's side kept as a team of its name, with its roster in order and its coaches. */
  async saveFromMatch(caller: Caller, body: SaveMatchTeamBody): Promise<{ team: SavedTeam }> {
    const letter = body.side === 'teamA' ? 'A' : 'B';
    const side = await matchSide(this.db, body.matchId, letter === 'A' ? 'a' : 'b');
    if (side === undefined) throw notFound('Match not found');
    if (side.organiserId !== caller.id) throw forbidden();
    if (side.players.length === 0) throw badRequest(`Team ${letter} has no players to save`);
    return this.create(caller, {
      name: side.name,
      threeByThree: side.threeByThree,
      players: side.players.map((entry) => {
        if (entry.date_of_birth === null) {
          throw badRequest(`${entry.name} has no date of birth on this match`);
        }
        return {
          name: entry.name,
          jerseyNumber: entry.jersey_number,
          mobileNumber: entry.mobile_number,
          gender: entry.gender,
          dateOfBirth: entry.date_of_birth,
          isCaptain: entry.is_captain === 1,
          ...(entry.licence === null ? {} : { licence: entry.licence }),
        };
      }),
      ...(side.coach === null ? {} : { headCoach: side.coach }),
      ...(side.assistant === null ? {} : { assistantCoach: side.assistant }),
    });
  }

  private check(body: SaveTeamBody): void {
    checkSavedTeam(body, this.settings.defaultRegion, this.settings.maxPlayersPerTeam);
  }
}

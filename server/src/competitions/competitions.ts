import type {
  AddFixtureBody,
  Competition,
  CreateCompetitionBody,
  DeleteCompetitionBody,
  MatchRecord,
} from '@tallivo/contract';
import type { Kysely } from 'kysely';

import type { Caller } from '../auth/caller.js';
import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import { loadMatches } from '../db/matchReads.js';
import { lockOrganiser } from '../db/matchWrites.js';
import type { Database } from '../db/schema.js';
import type { Transact } from '../db/transact.js';
import { badRequest, notFound } from '../domain/errors.js';
import type { MatchChanges } from '../matches/matchChanges.js';
import { lockTeams, teamById } from '../teams/savedTeamRows.js';
import { ownTeam, sideCopyOf } from '../teams/savedTeams.js';
import { competitionById, competitionsOf } from './competitionReads.js';
import {
  competitionCount,
  deleteCompetitionRows,
  fixtureCount,
  hasStartedFixture,
  insertCompetition,
  insertFixture,
  lockCompetition,
} from './competitionRows.js';
import {
  checkFixtureTeams,
  checkTeamFormat,
  checkTeamPicks,
  competitionNotFound,
  notYourCompetition,
} from './competitionRules.js';

type Settings = Pick<Config, 'competitionsPerOrganiser' | 'fixturesPerCompetition'>;

/** The owner check of every change of a competition. */
function checkOwner(organiserId: string, caller: Caller): void {
  if (organiserId !== caller.id) throw notYourCompetition();
}

/**
 * An organiser's competitions: made of their saved teams, given fixtures (ordinary matches
 * whose rosters are copied from those teams), and deleted while none of their matches has
 * started, the matches then staying as ordinary matches.
 */
export class Competitions {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly transact: Transact,
    private readonly clock: Clock,
    private readonly settings: Settings,
    private readonly matches: MatchChanges,
  ) {}

  async create(caller: Caller, body: CreateCompetitionBody): Promise<{ competition: Competition }> {
    checkTeamPicks(body.teamIds);
    const competition = await this.transact(async (trx) => {
      await lockOrganiser(trx, caller.id);
      const stored = new Map(
        (await lockTeams(trx, body.teamIds)).map((team) => [team.team._id, team]),
      );
      const teams = body.teamIds.map((teamId) => ownTeam(stored.get(teamId), caller));
      for (const team of teams) checkTeamFormat(team, body.threeByThree);
      const most = this.settings.competitionsPerOrganiser;
      if ((await competitionCount(trx, caller.id)) >= most) {
        throw badRequest(`At most ${most} competitions; delete one first`);
      }
      return insertCompetition(trx, caller.id, body, teams, this.clock());
    });
    return { competition };
  }

  async mine(caller: Caller): Promise<{ competitions: Competition[] }> {
    const stored = await competitionsOf(this.db, caller.id);
    return { competitions: stored.map((entry) => entry.competition) };
  }

  /** An upcoming match with both rosters and coaches copied from the saved teams as they are now. */
  async addFixture(caller: Caller, body: AddFixtureBody): Promise<{ match: MatchRecord }> {
    const stored = await competitionById(this.db, body.competitionId);
    if (stored === undefined) throw competitionNotFound();
    checkOwner(stored.organiserId, caller);
    const { competition } = stored;
    checkFixtureTeams(competition, body.teamAId, body.teamBId);
    const teamA = ownTeam(await teamById(this.db, body.teamAId), caller);
    const teamB = ownTeam(await teamById(this.db, body.teamBId), caller);
    const { competitionId, teamAId, teamBId, ...details } = body;
    const matchId = await this.matches.createWithSides(
      caller,
      {
        ...details,
        teamAName: teamA.name,
        teamBName: teamB.name,
        threeByThree: competition.threeByThree,
        competition: competition.name,
      },
      { A: sideCopyOf(teamA), B: sideCopyOf(teamB) },
      async (trx, newMatchId) => {
        if ((await lockCompetition(trx, competitionId)) === undefined) throw competitionNotFound();
        const most = this.settings.fixturesPerCompetition;
        if ((await fixtureCount(trx, competitionId)) >= most) {
          throw badRequest(`A competition has at most ${most} fixtures`);
        }
        await insertFixture(
          trx,
          { matchId: newMatchId, competitionId, teamAId, teamBId },
          this.clock(),
        );
      },
    );
    const [match] = await loadMatches(this.db, [matchId]);
    if (match === undefined) throw notFound('Match not found');
    return { match };
  }

  async delete(caller: Caller, body: DeleteCompetitionBody): Promise<{ message: string }> {
    await this.transact(async (trx) => {
      const locked = await lockCompetition(trx, body.competitionId);
      if (locked === undefined) throw competitionNotFound();
      checkOwner(locked.organiser_id, caller);
      if (await hasStartedFixture(trx, body.competitionId)) {
        throw badRequest('A competition can be deleted only while none of its matches has started');
      }
      await deleteCompetitionRows(trx, body.competitionId);
    });
    return { message: 'Competition deleted' };
  }
}

import type { Kysely } from 'kysely';

import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import type { Database } from '../db/schema.js';
import type { Transact } from '../db/transact.js';
import type { MatchChanges } from '../matches/matchChanges.js';
import { SavedTeams } from '../teams/savedTeams.js';
import type { Handlers } from './operationRoute.js';

type TeamOperation =
  'createTeam' | 'getMyTeams' | 'updateTeam' | 'deleteTeam' | 'useTeam' | 'saveMatchTeam';

export interface LeagueServices {
  db: Kysely<Database>;
  transact: Transact;
  clock: Clock;
  config: Pick<
    Config,
    | 'defaultRegion'
    | 'maxPlayersPerTeam'
    | 'savedTeamsPerOrganiser'
    | 'competitionsPerOrganiser'
    | 'fixturesPerCompetition'
  >;
  /** The match changes that copy saved teams into matches, told to the same listener. */
  matches: MatchChanges;
}

export function teamHandlers({
  db,
  transact,
  clock,
  config,
  matches,
}: LeagueServices): Handlers<TeamOperation> {
  const teams = new SavedTeams(db, transact, clock, config, matches);
  return {
    createTeam: ({ caller, body }) => teams.create(caller, body),
    getMyTeams: ({ caller }) => teams.mine(caller),
    updateTeam: ({ caller, body }) => teams.update(caller, body),
    deleteTeam: ({ caller, body }) => teams.delete(caller, body),
    useTeam: ({ caller, body }) => teams.use(caller, body),
    saveMatchTeam: ({ caller, body }) => teams.saveFromMatch(caller, body),
  };
}

import { Competitions } from '../competitions/competitions.js';
import type { Handlers } from './operationRoute.js';
import type { LeagueServices } from './team.js';

type CompetitionOperation =
  'createCompetition' | 'addFixture' | 'getMyCompetitions' | 'deleteCompetition';

export function competitionHandlers({
  db,
  transact,
  clock,
  config,
  matches,
}: LeagueServices): Handlers<CompetitionOperation> {
  const competitions = new Competitions(db, transact, clock, config, matches);
  return {
    createCompetition: ({ caller, body }) => competitions.create(caller, body),
    addFixture: ({ caller, body }) => competitions.addFixture(caller, body),
    getMyCompetitions: ({ caller }) => competitions.mine(caller),
    deleteCompetition: ({ caller, body }) => competitions.delete(caller, body),
  };
}

import type { Competition, CompetitionLeaders } from '@tallivo/contract';

/** A 5x5 competition of two saved teams, as the service answers it. */
export const aCompetition: Competition = {
  _id: 'c1',
  name: 'Spring League',
  threeByThree: false,
  teams: [
    { teamId: 't1', name: 'Eagles' },
    { teamId: 't2', name: 'Hawks' },
  ],
};

export const noLeaders: CompetitionLeaders = { points: [], threes: [], assists: [], fouls: [] };

import type { AddFixtureBody, Competition, CompetitionLeaders } from '@tallivo/contract';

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

/** A fixture between the two teams of `aCompetition`, starting at `dateAndTime`. */
export const aFixtureBody = (dateAndTime: number): AddFixtureBody => ({
  competitionId: 'c1',
  teamAId: 't1',
  teamBId: 't2',
  dateAndTime,
  venue: 'Court',
  city: 'Pune',
  tableReferee: 'Tara',
  floorReferee1: 'Finn',
  floorReferee2: '',
  floorReferee3: '',
});

import type { MatchRecord, TeamRecord } from '@tallivo/contract';

export function team(name: string, fields: Partial<TeamRecord> = {}): TeamRecord {
  return { name, players: [], fouls: 0, ...fields };
}

/** An upcoming 5x5 match between Rays (team A) and Hawks (team B), without coaches or players. */
export function upcomingMatch(fields: Partial<MatchRecord> = {}): MatchRecord {
  return {
    _id: 'match-1',
    teamA: team('Rays'),
    teamB: team('Hawks'),
    threeByThree: false,
    dateAndTime: 0,
    venue: 'Central Court',
    city: 'Riverton',
    status: 'upcoming',
    events: [],
    tableReferee: 'Meera',
    floorReferee1: 'Karan',
    floorReferee2: '',
    floorReferee3: '',
    organiser: 'organiser-1',
    version: 1,
    ...fields,
  };
}

import type { CreateMatchBody, MatchRecord, TeamRecord } from '@tallivo/contract';

function team(name: string): TeamRecord {
  return { name, players: [], fouls: 0 };
}

/** A freshly created 5x5 match; pass only the fields a test is about. */
export function aMatch(overrides: Partial<MatchRecord> = {}): MatchRecord {
  return {
    _id: 'match-1',
    teamA: team('Hoopers'),
    teamB: team('Dunkers'),
    threeByThree: false,
    dateAndTime: 1767258000000,
    venue: 'Court 1',
    city: 'Pune',
    status: 'upcoming',
    events: [],
    tableReferee: 'Asha',
    floorReferee1: 'Ravi',
    floorReferee2: '',
    floorReferee3: '',
    organiser: 'player-1',
    version: 1,
    ...overrides,
  };
}

/** What the new-match form sends for a match; pass only the fields a test is about. */
export function aNewMatchBody(overrides: Partial<CreateMatchBody> = {}): CreateMatchBody {
  return {
    teamAName: 'A',
    teamBName: 'B',
    tableReferee: 'T',
    floorReferee1: 'F',
    floorReferee2: '',
    floorReferee3: '',
    venue: 'V',
    city: 'C',
    threeByThree: false,
    dateAndTime: 5,
    ...overrides,
  };
}

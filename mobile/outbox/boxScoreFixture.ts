import type { BoxScore, BoxScoreLine, BoxScoreTeam } from '@tallivo/contract';

// Box scores for the tests of the app's own figures.

/** A player's line with nothing recorded, changed by `fields`. */
export function boxScoreLine(
  fields: Partial<BoxScoreLine> & Pick<BoxScoreLine, '_id' | 'name'>,
): BoxScoreLine {
  return {
    jerseyNumber: '',
    points: 0,
    ones: 0,
    twos: 0,
    threes: 0,
    assists: 0,
    personalFouls: 0,
    fouledOut: false,
    substitutedIn: 0,
    substitutedOut: 0,
    ...fields,
  };
}

/** A side whose totals are its lines' sums and whose points all came in Q1, with no team foul. */
export function boxScoreTeam(
  name: string,
  players: BoxScoreLine[],
  fields: Partial<BoxScoreTeam> = {},
): BoxScoreTeam {
  const sum = (figure: keyof BoxScoreTeam['totals']) =>
    players.reduce((total, line) => total + line[figure], 0);
  return {
    name,
    players,
    totals: {
      points: sum('points'),
      ones: sum('ones'),
      twos: sum('twos'),
      threes: sum('threes'),
      assists: sum('assists'),
      personalFouls: sum('personalFouls'),
    },
    pointsByPeriod: { '1': sum('points'), '2': 0, '3': 0, '4': 0 },
    teamFoulsByPeriod: { '1': 0, '2': 0, '3': 0, '4': 0 },
    ...fields,
  };
}

/** Match m1, live, 5x5. */
export function liveBoxScore(teamA: BoxScoreTeam, teamB: BoxScoreTeam): BoxScore {
  return { matchId: 'm1', threeByThree: false, status: 'live', teamA, teamB };
}

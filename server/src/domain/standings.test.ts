import { describe, expect, it } from 'vitest';

import { standingsOf, type GameResult } from './standings.js';

const teams = ['A', 'B', 'C', 'D'].map((letter) => ({ teamId: letter, name: `Team ${letter}` }));

/** "A 100-55 B": team A scored 100, team B 55. */
function games(...lines: string[]): GameResult[] {
  return lines.map((line) => {
    const [teamAId = '', score = '', teamBId = ''] = line.split(' ');
    const [teamAScore, teamBScore] = score.split('-').map(Number);
    return { teamAId, teamBId, teamAScore: teamAScore ?? 0, teamBScore: teamBScore ?? 0 };
  });
}

/** The rulebook's example of three teams level on points, B, C and D, after A's three wins. */
const threeLevel = games(
  'A 100-55 B',
  'A 90-85 C',
  'A 120-75 D',
  'B 100-85 C',
  'B 75-80 D',
  'C 65-55 D',
);

const orderOf = (results: GameResult[]) =>
  standingsOf(teams, results).map((line) => `${line.rank} ${line.teamId}`);

describe('the table of a competition, teams level on points separated by the rules', () => {
  it.each([
    {
      case: 'two pairs level, each decided by the game between them',
      // A and B 5 points each, A won their game; C and D 4 each, C won theirs.
      results: games(
        'A 100-55 B',
        'A 90-85 C',
        'A 75-80 D',
        'B 100-95 C',
        'B 80-75 D',
        'C 60-55 D',
      ),
      order: ['1 A', '2 B', '3 C', '4 D'],
    },
    {
      case: 'three level: one separated by the points difference between them, the two left by their game',
      // B, C and D 4 points each and one win each among themselves; between them B +10, C -5,
      // D -5. C and D start again on their own: C won their game.
      results: threeLevel,
      order: ['1 A', '2 B', '3 C', '4 D'],
    },
    {
      case: 'three level, all of them separated at once by the games between them',
      // B, C, D 4 points each; between them D +15, C +5, B -20.
      results: games('A 70-60 B', 'A 70-60 C', 'A 70-60 D', 'B 80-70 C', 'D 90-60 B', 'C 90-75 D'),
      order: ['1 A', '2 D', '3 C', '4 B'],
    },
    {
      case: 'three level: the two left after the first separation start again from their own game',
      // Between B, C and D: B +16, C and D -8 each, D scoring more (124 to 122); C beat D.
      results: games('A 70-60 B', 'A 70-60 C', 'A 70-60 D', 'B 80-60 C', 'D 74-70 B', 'C 62-50 D'),
      order: ['1 A', '2 B', '3 C', '4 D'],
    },
    {
      case: 'level in the games between them, separated by the difference of all games',
      // A and B each beat the other by 10; A beat C by more than B did.
      results: games('A 60-50 B', 'B 60-50 A', 'A 80-50 C', 'B 60-50 C'),
      order: ['1 A', '2 B', '3 C', '4 D'],
    },
    {
      case: 'the same difference everywhere, separated by the points scored in all games',
      results: games('A 60-50 B', 'B 60-50 A', 'A 90-80 C', 'B 70-60 C'),
      order: ['1 A', '2 B', '3 C', '4 D'],
    },
    {
      case: 'still level after every step: one shared rank',
      results: games('A 60-50 B', 'B 60-50 A', 'C 60-50 D', 'D 60-50 C'),
      order: ['1 A', '1 B', '1 C', '1 D'],
    },
  ])('$case', ({ results, order }) => {
    expect(orderOf(results)).toEqual(order);
  });

  it('counts the rulebook example through to its figures', () => {
    const figures = standingsOf(teams, threeLevel).map(
      ({ teamId, played, won, lost, points, pointsFor, pointsAgainst, difference }) => [
        teamId,
        played,
        won,
        lost,
        points,
        pointsFor,
        pointsAgainst,
        difference,
      ],
    );
    expect(figures).toEqual([
      ['A', 3, 3, 0, 6, 310, 215, 95],
      ['B', 3, 1, 2, 4, 230, 265, -35],
      ['C', 3, 1, 2, 4, 235, 245, -10],
      ['D', 3, 1, 2, 4, 210, 260, -50],
    ]);
  });

  it('leaves a game ended level out of the table, and lists teams without a game', () => {
    const lines = standingsOf(teams, games('A 70-70 B', 'C 60-50 D'));
    expect(lines.map((line) => [line.rank, line.teamId, line.played, line.points])).toEqual([
      [1, 'C', 1, 2],
      [2, 'D', 1, 1],
      [3, 'A', 0, 0],
      [3, 'B', 0, 0],
    ]);
  });
});

import { describe, expect, it } from 'vitest';

import { leadersOf, leadersShown, type PlayerGame } from './leaders.js';

let playedAt = 0;
function game(person: string, points: number, fields: Partial<PlayerGame> = {}): PlayerGame {
  return {
    person,
    name: person,
    jerseyNumber: '7',
    teamId: 'eagles',
    teamName: 'Eagles',
    playedAt: ++playedAt,
    points,
    threes: 0,
    assists: 0,
    fouls: 0,
    ...fields,
  };
}

const names = (lines: { name: string }[]) => lines.map((line) => line.name);

describe('the leaders of a competition', () => {
  it.each([
    {
      case: 'per game before total',
      games: [game('Ann', 30), game('Bea', 20), game('Bea', 20)],
      teamGames: 2,
      order: ['Ann', 'Bea'],
    },
    {
      case: 'the same per game: the higher total first',
      games: [game('Ann', 10), game('Bea', 10), game('Bea', 10)],
      teamGames: 2,
      order: ['Bea', 'Ann'],
    },
    {
      case: 'fewer than half of the team games: left out',
      games: [game('Ann', 40), game('Bea', 5), game('Bea', 5), game('Bea', 5)],
      teamGames: 4,
      order: ['Bea'],
    },
    {
      case: 'exactly half of the team games: listed',
      games: [game('Ann', 40), game('Ann', 0), game('Bea', 5), game('Bea', 5), game('Bea', 5)],
      teamGames: 4,
      order: ['Ann', 'Bea'],
    },
    {
      case: 'level on per game and total: by name, whatever the order of the games',
      games: [game('Cat', 12), game('Ann', 12), game('Bea', 12)],
      teamGames: 1,
      order: ['Ann', 'Bea', 'Cat'],
    },
    {
      case: 'nothing to count: not a leader',
      games: [game('Ann', 0), game('Bea', 2)],
      teamGames: 1,
      order: ['Bea'],
    },
  ])('$case', ({ games, teamGames, order }) => {
    expect(names(leadersOf(games, new Map([['eagles', teamGames]])).points)).toEqual(order);
  });

  it('counts one person by mobile number across games, as named in the latest', () => {
    const leaders = leadersOf(
      [
        game('+10', 6, { name: 'Ann', jerseyNumber: '4', threes: 2 }),
        game('+10', 9, { name: 'Ann Lee', jerseyNumber: '14', threes: 1, assists: 3, fouls: 2 }),
      ],
      new Map([['eagles', 2]]),
    );
    const line = { name: 'Ann Lee', jerseyNumber: '14', teamId: 'eagles', teamName: 'Eagles' };
    expect(leaders).toEqual({
      points: [{ ...line, games: 2, total: 15, perGame: 7.5 }],
      threes: [{ ...line, games: 2, total: 3, perGame: 1.5 }],
      assists: [{ ...line, games: 2, total: 3, perGame: 1.5 }],
      fouls: [{ ...line, games: 2, total: 2, perGame: 1 }],
    });
  });

  it('measures each player against their own team games', () => {
    const leaders = leadersOf(
      [game('Ann', 10), game('Dan', 10, { teamId: 'hawks' })],
      new Map([
        ['eagles', 2],
        ['hawks', 3],
      ]),
    );
    expect(names(leaders.points)).toEqual(['Ann']);
  });

  it(`shows the top ${leadersShown}`, () => {
    const games = Array.from({ length: 12 }, (_, index) => game(`P${index + 10}`, index + 1));
    const leaders = leadersOf(games, new Map([['eagles', 1]]));
    expect(leaders.points).toHaveLength(leadersShown);
    expect(leaders.points[0]).toMatchObject({ name: 'P21', total: 12 });
  });
});

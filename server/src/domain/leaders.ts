import type { CompetitionLeaders, Leader } from '@tallivo/contract';

/** One player's figures in one finished game of the competition. */
export interface PlayerGame {
  /** The player's mobile number: the same person in every game, whatever name was typed. */
  person: string;
  name: string;
  jerseyNumber: string;
  teamId: string;
  teamName: string;
  /** When the game was played: a player's latest game gives the name and team shown. */
  playedAt: number;
  points: number;
  threes: number;
  assists: number;
  fouls: number;
}

export type LeaderCategory = keyof CompetitionLeaders;
export const leaderCategories: readonly LeaderCategory[] = ['points', 'threes', 'assists', 'fouls'];

export const leadersShown = 10;

interface Player {
  person: string;
  latest: PlayerGame;
  games: number;
  totals: Record<LeaderCategory, number>;
}

function playersOf(games: readonly PlayerGame[]): Player[] {
  const players = new Map<string, Player>();
  for (const game of games) {
    const player = players.get(game.person) ?? {
      person: game.person,
      latest: game,
      games: 0,
      totals: { points: 0, threes: 0, assists: 0, fouls: 0 },
    };
    player.games += 1;
    for (const category of leaderCategories) player.totals[category] += game[category];
    if (game.playedAt >= player.latest.playedAt) player.latest = game;
    players.set(game.person, player);
  }
  return [...players.values()];
}

const compareTexts = (one: string, other: string) => (one < other ? -1 : one > other ? 1 : 0);

/**
 * The top players of each category, per game first. Only players who played at least half of
 * their team's games are listed, and only with something to count. Players level on per game
 * and total go by name, then jersey, then mobile number, so the order never changes between
 * two readings of the same games.
 */
export function leadersOf(
  games: readonly PlayerGame[],
  teamGames: ReadonlyMap<string, number>,
): CompetitionLeaders {
  const players = playersOf(games).filter(
    (player) => player.games * 2 >= (teamGames.get(player.latest.teamId) ?? 0),
  );
  const listOf = (category: LeaderCategory): Leader[] =>
    players
      .filter((player) => player.totals[category] > 0)
      .sort(
        (one, other) =>
          other.totals[category] * one.games - one.totals[category] * other.games ||
          other.totals[category] - one.totals[category] ||
          compareTexts(one.latest.name, other.latest.name) ||
          compareTexts(one.latest.jerseyNumber, other.latest.jerseyNumber) ||
          compareTexts(one.person, other.person),
      )
      .slice(0, leadersShown)
      .map((player) => ({
        name: player.latest.name,
        jerseyNumber: player.latest.jerseyNumber,
        teamId: player.latest.teamId,
        teamName: player.latest.teamName,
        games: player.games,
        total: player.totals[category],
        perGame: Math.round((player.totals[category] / player.games) * 10) / 10,
      }));
  return {
    points: listOf('points'),
    threes: listOf('threes'),
    assists: listOf('assists'),
    fouls: listOf('fouls'),
  };
}

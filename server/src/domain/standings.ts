import type { StandingRow } from '@tallivo/contract';

/** A finished game of the competition that counts: removed entries already left out. */
export interface GameResult {
  teamAId: string;
  teamBId: string;
  teamAScore: number;
  teamBScore: number;
}

export interface RankedTeam {
  teamId: string;
  name: string;
}

const pointsForWin = 2;
const pointsForLoss = 1;

/** A 5x5 game ended level is neither side's win or loss: it stays out of the table. */
export const isTied = (game: GameResult) => game.teamAScore === game.teamBScore;

interface Totals {
  played: number;
  won: number;
  lost: number;
  points: number;
  pointsFor: number;
  pointsAgainst: number;
}

const noGames = (): Totals => ({
  played: 0,
  won: 0,
  lost: 0,
  points: 0,
  pointsFor: 0,
  pointsAgainst: 0,
});

function addGame(totals: Totals, scored: number, conceded: number): void {
  const won = scored > conceded;
  totals.played += 1;
  totals.won += won ? 1 : 0;
  totals.lost += won ? 0 : 1;
  totals.points += won ? pointsForWin : pointsForLoss;
  totals.pointsFor += scored;
  totals.pointsAgainst += conceded;
}

/** Each team's figures over the games given, every team present even without a game. */
function totalsOf(teamIds: readonly string[], games: readonly GameResult[]): Map<string, Totals> {
  const totals = new Map(teamIds.map((teamId) => [teamId, noGames()]));
  for (const game of games) {
    const teamA = totals.get(game.teamAId);
    const teamB = totals.get(game.teamBId);
    if (teamA === undefined || teamB === undefined) continue;
    addGame(teamA, game.teamAScore, game.teamBScore);
    addGame(teamB, game.teamBScore, game.teamAScore);
  }
  return totals;
}

type Measure = (totals: Totals) => number;
const classificationPoints: Measure = (totals) => totals.points;
const difference: Measure = (totals) => totals.pointsFor - totals.pointsAgainst;
const scored: Measure = (totals) => totals.pointsFor;

/** The teams in groups by `measure`, the highest first; a group of several is still level. */
function splitBy(teamIds: readonly string[], valueOf: (teamId: string) => number): string[][] {
  const groups = new Map<number, string[]>();
  for (const teamId of teamIds) {
    const value = valueOf(teamId);
    const group = groups.get(value);
    if (group === undefined) groups.set(value, [teamId]);
    else group.push(teamId);
  }
  return [...groups.entries()].sort(([one], [other]) => other - one).map(([, group]) => group);
}

/**
 * Teams level on classification points, separated first by the games between them, then by
 * all their games. As soon as a step separates some of them, those still level start again
 * from the first step among themselves alone; teams that no step separates stay one group.
 */
function separate(
  level: readonly string[],
  games: readonly GameResult[],
  overall: Map<string, Totals>,
): string[][] {
  if (level.length < 2) return [[...level]];
  const inLevel = new Set(level);
  const between = totalsOf(
    level,
    games.filter((game) => inLevel.has(game.teamAId) && inLevel.has(game.teamBId)),
  );
  const steps: ((teamId: string) => number)[] = [
    ...[classificationPoints, difference, scored].map(
      (measure) => (teamId: string) => measure(between.get(teamId) ?? noGames()),
    ),
    ...[difference, scored].map(
      (measure) => (teamId: string) => measure(overall.get(teamId) ?? noGames()),
    ),
  ];
  for (const step of steps) {
    const groups = splitBy(level, step);
    if (groups.length > 1) return groups.flatMap((group) => separate(group, games, overall));
  }
  return [[...level]];
}

/**
 * The table of the competition from its finished games: every team, in rank order, teams
 * still level after every step sharing a rank (listed by name among themselves).
 */
export function standingsOf(
  teams: readonly RankedTeam[],
  results: readonly GameResult[],
): StandingRow[] {
  const games = results.filter((game) => !isTied(game));
  const teamIds = teams.map((team) => team.teamId);
  const overall = totalsOf(teamIds, games);
  const nameOf = new Map(teams.map((team) => [team.teamId, team.name]));
  const byName = (one: string, other: string) =>
    (nameOf.get(one) ?? '').localeCompare(nameOf.get(other) ?? '') ||
    (one < other ? -1 : one > other ? 1 : 0);
  const tiers = splitBy(teamIds, (teamId) =>
    classificationPoints(overall.get(teamId) ?? noGames()),
  ).flatMap((level) => separate(level, games, overall));
  const lines: StandingRow[] = [];
  for (const tier of tiers) {
    const rank = lines.length + 1;
    for (const teamId of [...tier].sort(byName)) {
      const totals = overall.get(teamId) ?? noGames();
      lines.push({
        teamId,
        name: nameOf.get(teamId) ?? '',
        ...totals,
        difference: difference(totals),
        rank,
      });
    }
  }
  return lines;
}

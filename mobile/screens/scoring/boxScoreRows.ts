import type { BoxScore, BoxScoreLine, BoxScoreTeam, ByPeriod } from '@tallivo/contract';
import { periodLabel } from '@tallivo/contract/sentences';

import type { BoxScoreCell, BoxScoreRow } from './BoxScoreTable';

export const LINE_HEADS = ['PTS', '1PT', '2PT', '3PT', 'AST', 'PF', 'IN', 'OUT'];

const figure = (value: number): BoxScoreCell => ({ text: String(value) });

function foulsCell({ personalFouls, fouledOut }: BoxScoreLine): BoxScoreCell {
  if (!fouledOut) return figure(personalFouls);
  return {
    text: `${String(personalFouls)} FO`,
    label: `${String(personalFouls)}, fouled out`,
    marked: true,
  };
}

/** A player's line, in the order of `LINE_HEADS`. */
export function lineRow(line: BoxScoreLine): BoxScoreRow {
  return {
    key: line._id,
    jersey: line.jerseyNumber,
    lead: line.name,
    cells: [
      figure(line.points),
      figure(line.ones),
      figure(line.twos),
      figure(line.threes),
      figure(line.assists),
      foulsCell(line),
      figure(line.substitutedIn),
      figure(line.substitutedOut),
    ],
  };
}

/** The team's totals under its lines; substitutions have no total. */
export function totalsRow({ totals }: BoxScoreTeam): BoxScoreRow {
  return {
    key: 'totals',
    lead: 'Totals',
    isTotal: true,
    cells: [
      ...[totals.points, totals.ones, totals.twos, totals.threes, totals.assists].map(figure),
      figure(totals.personalFouls),
      { text: '' },
      { text: '' },
    ],
  };
}

/** Every period either team has figures for, in the order played: "1" to "4", then overtimes. */
export function periodsOf({ teamA, teamB }: BoxScore): string[] {
  const keys = new Set([
    ...Object.keys(teamA.pointsByPeriod),
    ...Object.keys(teamB.pointsByPeriod),
  ]);
  return [...keys].sort((one, other) => Number(one) - Number(other));
}

export function periodHeads(periods: string[]): string[] {
  return periods.map((period) => periodLabel(Number(period)));
}

const byPeriod = (figures: ByPeriod, periods: string[]) =>
  periods.map((period) => figure(figures[period] ?? 0));

export const teamPoints = (team: BoxScoreTeam) =>
  Object.values(team.pointsByPeriod).reduce((sum, points) => sum + points, 0);

/** A team's points in each period, then its score. */
export function pointsRow(team: BoxScoreTeam, key: string, periods: string[]): BoxScoreRow {
  return {
    key,
    lead: team.name,
    cells: [...byPeriod(team.pointsByPeriod, periods), { text: String(teamPoints(team)) }],
  };
}

export function teamFoulsRow(team: BoxScoreTeam, key: string, periods: string[]): BoxScoreRow {
  return { key, lead: team.name, cells: byPeriod(team.teamFoulsByPeriod, periods) };
}

/** A 3x3 team: its score and the game's team fouls. */
export function gameRow(team: BoxScoreTeam, key: string): BoxScoreRow {
  return {
    key,
    lead: team.name,
    cells: [figure(teamPoints(team)), figure(team.teamFoulsByPeriod['1'] ?? 0)],
  };
}

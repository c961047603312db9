import type { BoxScore, BoxScoreLine, BoxScoreTeam, ByPeriod } from '@tallivo/contract';
import { boxScoreColumns } from '@tallivo/contract/boxScoreColumns';
import { periodPlayed, UNPLAYED } from '@tallivo/contract/scoreLine';
import { periodColumnLabel } from '@tallivo/contract/sentences';

import type { BoxScoreCell, BoxScoreRow } from './BoxScoreTable';

export const lineHeads = (threeByThree: boolean) => [
  ...boxScoreColumns(threeByThree).map(([head]) => head),
  'IN',
  'OUT',
];

const figure = (value: number): BoxScoreCell => ({ text: String(value) });

function foulsCell({ personalFouls, fouledOut }: BoxScoreLine): BoxScoreCell {
  if (!fouledOut) return figure(personalFouls);
  return {
    text: `${String(personalFouls)} FO`,
    label: `${String(personalFouls)}, fouled out`,
    marked: true,
  };
}

/** A player's line, in the order of `lineHeads`. */
export function lineRow(line: BoxScoreLine, threeByThree: boolean): BoxScoreRow {
  return {
    key: line._id,
    jersey: line.jerseyNumber,
    lead: line.name,
    cells: [
      ...boxScoreColumns(threeByThree).map(([, name]) =>
        name === 'personalFouls' ? foulsCell(line) : figure(line[name]),
      ),
      figure(line.substitutedIn),
      figure(line.substitutedOut),
    ],
  };
}

/** The team's totals under its lines; substitutions have no total. */
export function totalsRow({ totals }: BoxScoreTeam, threeByThree: boolean): BoxScoreRow {
  return {
    key: 'totals',
    lead: 'Totals',
    isTotal: true,
    cells: [
      ...boxScoreColumns(threeByThree).map(([, name]) => figure(totals[name])),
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

export function periodHeads(boxScore: BoxScore, periods: string[]): string[] {
  return periods.map((period) => periodColumnLabel(boxScore, Number(period)));
}

/** Where the figures stand: the box score's state, and the period being played if known. */
export type PeriodsState = Pick<BoxScore, 'status'> & { currentQuarter?: number | undefined };

const byPeriod = (figures: ByPeriod, periods: string[], state: PeriodsState) =>
  periods.map((period) =>
    periodPlayed(state, Number(period)) ? figure(figures[period] ?? 0) : { text: UNPLAYED },
  );

export const teamPoints = (team: BoxScoreTeam) =>
  Object.values(team.pointsByPeriod).reduce((sum, points) => sum + points, 0);

/** A team's points in each period, then its score. */
export function pointsRow(
  team: BoxScoreTeam,
  key: string,
  periods: string[],
  state: PeriodsState,
): BoxScoreRow {
  return {
    key,
    lead: team.name,
    cells: [...byPeriod(team.pointsByPeriod, periods, state), { text: String(teamPoints(team)) }],
  };
}

export function teamFoulsRow(
  team: BoxScoreTeam,
  key: string,
  periods: string[],
  state: PeriodsState,
): BoxScoreRow {
  return { key, lead: team.name, cells: byPeriod(team.teamFoulsByPeriod, periods, state) };
}

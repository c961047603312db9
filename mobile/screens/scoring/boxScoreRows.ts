import type {
  BoxScore,
  BoxScoreLine,
  BoxScoreTeam,
  BoxScoreTotals,
  ByPeriod,
} from '@tallivo/contract';
import { periodPlayed, UNPLAYED } from '@tallivo/contract/scoreLine';
import { periodColumnLabel } from '@tallivo/contract/sentences';

import type { BoxScoreCell, BoxScoreRow } from './BoxScoreTable';

type Figure = keyof BoxScoreTotals;

// Points and fouls first: a phone 360 wide shows them beside the name, the rest scrolls.
const FIGURES: readonly (readonly [head: string, figure: Figure])[] = [
  ['PTS', 'points'],
  ['PF', 'personalFouls'],
  ['1PT', 'ones'],
  ['2PT', 'twos'],
  ['3PT', 'threes'],
  ['AST', 'assists'],
];

/** A 3x3 basket is worth one or two points: there is no three. */
const figuresOf = (threeByThree: boolean) =>
  threeByThree ? FIGURES.filter(([, figure]) => figure !== 'threes') : FIGURES;

export const lineHeads = (threeByThree: boolean) => [
  ...figuresOf(threeByThree).map(([head]) => head),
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
      ...figuresOf(threeByThree).map(([, name]) =>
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
      ...figuresOf(threeByThree).map(([, name]) => figure(totals[name])),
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

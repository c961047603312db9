import type {
  BoxScore,
  BoxScoreLine,
  BoxScoreTeam,
  BoxScoreTotals,
  ByPeriod,
} from '@tallivo/contract';

import { LAST_QUARTER } from '../screens/scoring/quarters';
import type { OutboxEntry } from './entry';

/** What the waiting entries changed: how many of them count, and whose lines they touched. */
export type WaitingInBoxScore = {
  entries: number;
  /** The players' lines that include a waiting entry, as they now read, in the order pressed. */
  lines: BoxScoreLine[];
};

type Team = { players: Map<string, BoxScoreLine>; team: BoxScoreTeam };

const added = (figures: ByPeriod, period: number, amount: number): ByPeriod => ({
  ...figures,
  [String(period)]: (figures[String(period)] ?? 0) + amount,
});

type LineFigure = keyof Omit<BoxScoreLine, '_id' | 'jerseyNumber' | 'name' | 'fouledOut'>;
type LineChange = Partial<Record<LineFigure, number>>;

// Substitutions have no team total.
const isTotalled = (figure: LineFigure): figure is keyof BoxScoreTotals =>
  figure !== 'substitutedIn' && figure !== 'substitutedOut';

const basketOf: Record<number, LineFigure | undefined> = { 1: 'ones', 2: 'twos', 3: 'threes' };

/**
 * A box score with the entries still waiting on this phone counted in, as the service will
 * count them once it stores them: points, baskets and assists; personal and team fouls;
 * substitutions. Time-outs and bench fouls have no figure here. Whether a player fouled out
 * stays the service's word. An entry is either waiting or in the stored figures, never both:
 * a stored one leaves the outbox, so nothing is counted twice.
 */
export function boxScoreWithWaiting(
  boxScore: BoxScore,
  waiting: readonly OutboxEntry[],
): { boxScore: BoxScore; waiting: WaitingInBoxScore } {
  const teams: Record<'a' | 'b', Team> = {
    a: teamOf(boxScore.teamA),
    b: teamOf(boxScore.teamB),
  };
  const touched = new Set<string>();
  let entries = 0;

  /** Adds to a player's line and, as the service sums the lines, to the team's totals. */
  const addToLine = (team: Team, playerId: string | undefined, change: LineChange) => {
    const line = playerId === undefined ? undefined : team.players.get(playerId);
    if (!line) return;
    const changed = { ...line };
    const totals = { ...team.team.totals };
    for (const [figure, amount] of Object.entries(change) as [LineFigure, number][]) {
      changed[figure] += amount;
      if (isTotalled(figure)) totals[figure] += amount;
    }
    team.players.set(line._id, changed);
    team.team = { ...team.team, totals };
    touched.add(line._id);
  };

  for (const entry of waiting) {
    const { preview } = entry;
    switch (entry.operation) {
      case 'addScore':
      case 'addScoreWithoutAssist': {
        const { body } = entry;
        const team = teams[body.team];
        const { points } = body;
        const basket = basketOf[points];
        addToLine(team, body.scoredId, { points, ...(basket && { [basket]: 1 }) });
        if ('assistedId' in body) addToLine(team, body.assistedId, { assists: 1 });
        team.team = {
          ...team.team,
          pointsByPeriod: added(team.team.pointsByPeriod, preview.period, points),
        };
        break;
      }
      case 'addFoul': {
        const team = teams[entry.body.team];
        addToLine(team, entry.body.foulCommittedById, { personalFouls: 1 });
        // As the officials count them: an overtime's fouls are the fourth quarter's.
        const period = boxScore.threeByThree ? 1 : Math.min(preview.period, LAST_QUARTER);
        team.team = {
          ...team.team,
          teamFoulsByPeriod: added(team.team.teamFoulsByPeriod, period, 1),
        };
        break;
      }
      case 'addSubstitute': {
        const team = teams[entry.body.team];
        addToLine(team, entry.body.playerInId, { substitutedIn: 1 });
        addToLine(team, entry.body.playerOutId, { substitutedOut: 1 });
        break;
      }
      // No figure of the box score: time-outs, bench fouls, the match's course. A waiting
      // removal names only its entry, whose player the box score does not tell; it is taken off
      // once stored.
      case 'addTimeout':
      case 'addBenchFoul':
      case 'changeQuarter':
      case 'finishMatch':
      case 'voidEvent':
        continue;
    }
    entries += 1;
  }

  if (entries === 0) return { boxScore, waiting: { entries, lines: [] } };
  const merged = { ...boxScore, teamA: teamWith(teams.a), teamB: teamWith(teams.b) };
  const lines = [...merged.teamA.players, ...merged.teamB.players];
  return {
    boxScore: merged,
    waiting: {
      entries,
      lines: [...touched].flatMap((id) => lines.filter((line) => line._id === id)),
    },
  };
}

function teamOf(team: BoxScoreTeam): Team {
  return { team, players: new Map(team.players.map((line) => [line._id, line])) };
}

/** The team with its changed lines, in the service's order. */
function teamWith({ team, players }: Team): BoxScoreTeam {
  return { ...team, players: team.players.map((line) => players.get(line._id) ?? line) };
}

import type { MatchRecord } from '@tallivo/contract';
import { matchPeriodLabel } from '@tallivo/contract/sentences';

import type { OutboxEntry } from '../../outbox/entry';
import { sideSummaryOf, teamFoulsNow } from '../scoring/fouls';
import { currentQuarterOf } from '../scoring/quarters';
import { timeoutsLeftOf } from '../scoring/timeouts';
import { EVENT_SIDE, teamOf, type TeamSide } from '../scoring/teamSide';
import { isEventEntry } from './padEntries';

/** One side's line of the pad's board; a figure is undefined until the service has counted it. */
export type BoardSide = {
  name: string;
  points: number | undefined;
  teamFouls: number | undefined;
  inPenalty: boolean;
  timeoutsLeft: number | undefined;
};

export type PadBoard = { period: string | undefined; A: BoardSide; B: BoardSide };

/**
 * The service's figures with this phone's waiting entries added, so that the board moves at the
 * tap: points, the fouls of the period being played and the time-outs taken. Whether a side is
 * in the penalty is the service's rule, and follows once it has counted.
 */
export function padBoardOf(match: MatchRecord, waiting: readonly OutboxEntry[]): PadBoard {
  const current = currentQuarterOf(match);
  const sideOf = (side: TeamSide): BoardSide => {
    const own = waiting
      .filter(isEventEntry)
      .filter((entry) => entry.body.team === EVENT_SIDE[side]);
    const count = (operation: OutboxEntry['operation']) =>
      own.filter((entry) => entry.operation === operation).length;
    const summary = sideSummaryOf(match, side);
    const fouls = teamFoulsNow(match, side);
    const timeoutsLeft = timeoutsLeftOf(match, side);
    return {
      name: teamOf(match, side).name,
      points: summary && summary.points + own.reduce((sum, entry) => sum + entry.preview.points, 0),
      teamFouls: fouls && fouls.fouls + count('addFoul'),
      inPenalty: fouls?.inPenalty ?? false,
      timeoutsLeft:
        timeoutsLeft === undefined ? undefined : Math.max(0, timeoutsLeft - count('addTimeout')),
    };
  };
  return {
    period: current === undefined ? undefined : matchPeriodLabel(match, current),
    A: sideOf('A'),
    B: sideOf('B'),
  };
}

/** The score as the pad's lines end: "14–12", or nothing while it is not known. */
export function scoreText(board: PadBoard): string | undefined {
  const { A, B } = board;
  return A.points === undefined || B.points === undefined
    ? undefined
    : `${String(A.points)}–${String(B.points)}`;
}

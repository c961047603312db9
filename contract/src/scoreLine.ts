// Plain functions with type-only imports: the live page and the app's box score tell the state
// of a match under its score in the same words.
import type { DecidedBy, EventSide, MatchStatus, SideSummary } from './records.js';
import { periodColumnLabel, UNKNOWN_PLAYER } from './sentences.js';

/** What the status line needs of a match, whichever record or answer it is read from. */
export interface StatusOfMatch {
  status: MatchStatus;
  threeByThree: boolean;
  /** The period being played, while the match is live. */
  currentQuarter?: number | undefined;
  teamA: { name: string };
  teamB: { name: string };
  /** Each side's standing points. */
  points: Record<EventSide, number>;
  /** The last period reached; those past the regular ones are overtimes. */
  lastPeriod: number;
  winner?: EventSide | undefined;
  decidedBy?: DecidedBy | undefined;
}

const plural = (count: number, one: string, many: string) =>
  `${String(count)} ${count === 1 ? one : many}`;

/** How a decided game was won, after the score: at 21, or after the overtimes it took. */
function wonHow(match: StatusOfMatch): string {
  if (match.decidedBy === '21') return ' at 21';
  const overtimes = match.lastPeriod - (match.threeByThree ? 1 : 4);
  if (overtimes <= 0) return '';
  return match.threeByThree ? ' after OT' : ` after ${String(overtimes)} OT`;
}

/** "Eagles won 97–95 after 2 OT", the winner's points first; undefined while undecided. */
function resultOf(match: StatusOfMatch): string | undefined {
  if (match.decidedBy === 'tie') return 'Tied';
  if (match.winner === undefined || match.decidedBy === undefined) return undefined;
  const [name, won, lost] =
    match.winner === 'a'
      ? [match.teamA.name, match.points.a, match.points.b]
      : [match.teamB.name, match.points.b, match.points.a];
  return `${name} won ${String(won)}–${String(lost)}${wonHow(match)}`;
}

/** "Live · Q3", "Final · Eagles won 97–95 after 2 OT", "Final · Tied"; a 3x3 game "Live · Game". */
export function statusText(match: StatusOfMatch): string {
  const result = resultOf(match);
  switch (match.status) {
    case 'upcoming':
      return 'Upcoming';
    case 'live': {
      const period =
        match.currentQuarter === undefined ? [] : [periodColumnLabel(match, match.currentQuarter)];
      return ['Live', ...period, ...(result === undefined ? [] : [result])].join(' · ');
    }
    case 'finished':
      return result === undefined ? 'Final' : `Final · ${result}`;
  }
}

/**
 * The penalty a side's next foul brings: "Penalty", and in 3x3 at nine team fouls the second
 * level, free throws and the ball.
 */
export function penaltyText(side: Pick<SideSummary, 'inPenalty' | 'strongPenalty'>) {
  if (side.strongPenalty) return 'Penalty + possession';
  return side.inPenalty ? 'Penalty' : undefined;
}

/** "4 team fouls · Penalty": the side's team fouls of the period being played. */
export function teamFoulsText(
  side: Pick<SideSummary, 'inPenalty' | 'strongPenalty'>,
  fouls: number,
): string {
  const penalty = penaltyText(side);
  const count = plural(fouls, 'team foul', 'team fouls');
  return penalty === undefined ? count : `${count} · ${penalty}`;
}

/** "2 time-outs left" in the half, overtime or 3x3 game being played. */
export function timeoutsLeftText(left: number): string {
  return `${plural(left, 'time-out', 'time-outs')} left`;
}

/** "#7 Ann · 2 pts · 14–12": a basket, with the score after it, team A's points first. */
export function basketLine(
  scorer: { name: string; jerseyNumber?: string | undefined } | undefined,
  points: number,
  scoreAfter: Record<EventSide, number>,
): string {
  const jersey =
    scorer?.jerseyNumber === undefined || scorer.jerseyNumber === ''
      ? ''
      : `#${scorer.jerseyNumber} `;
  return `${jersey}${scorer?.name ?? UNKNOWN_PLAYER} · ${plural(points, 'pt', 'pts')} · ${String(scoreAfter.a)}–${String(scoreAfter.b)}`;
}

/**
 * Whether a period has been reached, so has a figure: every one of a finished match, up to the
 * one being played of a live match (all of them while that one is not known), none before the
 * start.
 */
export function periodPlayed(
  match: { status: MatchStatus; currentQuarter?: number | undefined },
  period: number,
): boolean {
  switch (match.status) {
    case 'upcoming':
      return false;
    case 'live':
      return match.currentQuarter === undefined || period <= match.currentQuarter;
    case 'finished':
      return true;
  }
}

/** What a period not reached yet shows instead of a nought. */
export const UNPLAYED = '–';

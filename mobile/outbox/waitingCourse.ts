import type { MatchRecord } from '@tallivo/contract';

import { currentQuarterOf } from '../screens/scoring/quarters';
import type { OutboxEntry } from './entry';

/** How an entry, or what it will do, is marked while it waits on this phone. */
export const WAITING = 'Waiting';

/** What the entries still waiting on this phone will do to the match itself once sent. */
export type WaitingCourse = {
  /** The quarter a waiting change moves the match on to, when beyond the one being played. */
  quarter: number | undefined;
  /** An end of the match waits. */
  ending: boolean;
  /** The stored entries whose removal waits, by their id. */
  removals: ReadonlySet<string>;
};

/** Of entries waiting in press order (refused ones left out): the last quarter change counts. */
export function waitingCourseOf(
  match: MatchRecord,
  waiting: readonly OutboxEntry[],
): WaitingCourse {
  let quarter: number | undefined;
  let ending = false;
  const removals = new Set<string>();
  for (const { preview } of waiting) {
    const course = preview.course;
    if (course?.kind === 'quarter') quarter = course.quarter;
    if (course?.kind === 'end') ending = true;
    if (course?.kind === 'removal') removals.add(course.eventId);
  }
  // Another phone may have moved the match on meanwhile: then the change no longer shows.
  const played = currentQuarterOf(match) ?? 0;
  return {
    quarter: quarter !== undefined && quarter > played ? quarter : undefined,
    ending,
    removals,
  };
}

/** The match as the board shows it: in the quarter a waiting change moves it on to. */
export function matchAsShown(match: MatchRecord, course: WaitingCourse): MatchRecord {
  return course.quarter === undefined ? match : { ...match, currentQuarter: course.quarter };
}

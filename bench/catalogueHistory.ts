import type { StoredMatch } from '../e2e/harness/storedMatches.js';

/** Live matches that fill the Live tab's first screen, so that it looks alike at every size. */
const screenfulOfLive = 8;

/**
 * `count` matches as a league's history holds them, mostly finished: the first screenful live,
 * then one in twenty live ("Live n" against "Rivals n"), one in twenty upcoming, the rest played.
 */
export function leagueHistory(count: number): StoredMatch[] {
  return Array.from({ length: count }, (_, n) => {
    const live = n < screenfulOfLive || n % 20 === 0;
    const status = live ? 'live' : n % 20 === 1 ? 'upcoming' : 'finished';
    const name = status === 'live' ? 'Live' : status === 'upcoming' ? 'Coming' : 'Played';
    return { status, teamAName: `${name} ${n}`, teamBName: `Rivals ${n}` };
  });
}

/** Players on each roster of a stored history, so that whole records weigh what real ones do. */
export const historyPlayersPerSide = 5;

import type { StoredMatch } from '../e2e/harness/storedMatches.js';

/**
 * `count` matches as a league's history holds them, mostly finished: one in twenty live
 * ("Live n" against "Rivals n"), one in twenty upcoming, the rest played.
 */
export function leagueHistory(count: number): StoredMatch[] {
  return Array.from({ length: count }, (_, n) => {
    const status = n % 20 === 0 ? 'live' : n % 20 === 1 ? 'upcoming' : 'finished';
    const name = status === 'live' ? 'Live' : status === 'upcoming' ? 'Coming' : 'Played';
    return { status, teamAName: `${name} ${n}`, teamBName: `Rivals ${n}` };
  });
}

/** Players on each roster of a stored history, so that whole records weigh what real ones do. */
export const historyPlayersPerSide = 5;

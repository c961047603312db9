import type { EventSide } from '@tallivo/contract';

import { badRequest } from './errors.js';

/** A 3x3 game is won by the first side to 21 points in regular time. */
export const winningScore3x3 = 21;

/** The side that has reached 21 in a 3x3 game, if one has: the game is then over. */
export function sideAt21(points: Record<EventSide, number>): EventSide | undefined {
  if (points.a >= winningScore3x3) return 'a';
  if (points.b >= winningScore3x3) return 'b';
  return undefined;
}

/** Once a 3x3 side has reached 21, nothing more is recorded; removals still are made. */
export function checkGameGoesOn(
  points: Record<EventSide, number>,
  teamNames: Record<EventSide, string>,
): void {
  const winner = sideAt21(points);
  if (winner !== undefined) {
    throw badRequest(`The game is over: ${teamNames[winner]} reached 21 points`);
  }
}

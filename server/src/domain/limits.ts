import type { EventSide } from '@tallivo/contract';

import { badRequest, ServiceError } from './errors.js';

/**
 * The bounds that keep one account from making answers huge. They sit far above any real
 * match, so an honest organiser never meets them.
 */
export interface MatchLimits {
  playersPerTeam: number;
  eventsPerMatch: number;
  newMatchesPerDay: number;
}

export const dayMs = 24 * 60 * 60 * 1000;

export function checkRosterRoom(side: EventSide, onTeam: number, limits: MatchLimits): void {
  if (onTeam >= limits.playersPerTeam) {
    throw badRequest(
      `Team ${side.toUpperCase()} already has ${limits.playersPerTeam} players, the most a team may have`,
    );
  }
}

export function checkEventRoom(recorded: number, limits: MatchLimits): void {
  if (recorded >= limits.eventsPerMatch) {
    throw badRequest(`This match already holds ${limits.eventsPerMatch} events, the most it may`);
  }
}

export function checkNewMatchRoom(createdInLastDay: number, limits: MatchLimits): void {
  if (createdInLastDay >= limits.newMatchesPerDay) {
    throw new ServiceError(
      429,
      `At most ${limits.newMatchesPerDay} new matches a day; try again later`,
    );
  }
}

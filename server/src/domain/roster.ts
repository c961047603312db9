import type { EventSide } from '@tallivo/contract';

import { badRequest } from './errors.js';

/** The most players a team may enter, by format. */
const teamMembers = { fiveByFive: 12, threeByThree: 4 } as const;

/** A player already on a team, as the roster rules see them: their jersey as stored. */
export interface TeamPlace {
  jerseyNumber: string;
  isCaptain: boolean;
}

export interface RosterTeam {
  threeByThree: boolean;
  side: EventSide;
  /** The players the team already has. */
  players: TeamPlace[];
  /** The service's own bound on a team, which applies when it is the smaller. */
  settingBound: number;
  /** How refusals name the team: a saved team by its own name, a match's side as Team A or B. */
  name?: string;
}

/** 0, 00 and 1 to 99, written without leading zeros. */
const wornJersey = /^(?:0|00|[1-9]\d?)$/;

/** The form sends what was typed, so white space between the digits does not count. */
const typedJersey = (text: string) => text.replace(/\s/g, '');

/** Two texts name one jersey when their digits do; 00 is a jersey of its own. Stored ones may be older texts. */
function jerseyKey(text: string): string {
  const typed = typedJersey(text);
  return /^\d+$/.test(typed) && typed !== '00' ? String(Number(typed)) : typed;
}

/** The format's bound on a team, or the service's when it is smaller (that one has its own check). */
function formatBound(threeByThree: boolean, settingBound: number): number | undefined {
  const bound = threeByThree ? teamMembers.threeByThree : teamMembers.fiveByFive;
  return bound <= settingBound ? bound : undefined;
}

/**
 * A match changed to the other format keeps its rosters, so each must fit the new format's
 * bound: a 5x5 team of six cannot become a 3x3 team.
 */
export function checkFormatFits(
  threeByThree: boolean,
  playerCounts: Record<EventSide, number>,
  settingBound: number,
): void {
  const bound = formatBound(threeByThree, settingBound);
  if (bound === undefined) return;
  for (const side of ['a', 'b'] as const) {
    if (playerCounts[side] > bound) {
      throw badRequest(
        `A ${threeByThree ? '3x3' : '5x5'} team has at most ${bound} players: Team ${side.toUpperCase()} has ${playerCounts[side]}`,
      );
    }
  }
}

/** A new player of the team: room on it, a jersey that may be worn and is free, one captain. */
export function checkNewPlayer(team: RosterTeam, player: TeamPlace): void {
  const name = team.name ?? `Team ${team.side.toUpperCase()}`;
  const bound = formatBound(team.threeByThree, team.settingBound);
  if (bound !== undefined && team.players.length >= bound) {
    throw badRequest(`A ${team.threeByThree ? '3x3' : '5x5'} team has at most ${bound} players`);
  }
  const jersey = typedJersey(player.jerseyNumber);
  if (!wornJersey.test(jersey)) throw badRequest('A jersey is 0, 00 or 1 to 99');
  if (team.players.some((other) => jerseyKey(other.jerseyNumber) === jersey)) {
    throw badRequest(`Jersey ${jersey} is already worn in ${name}`);
  }
  if (player.isCaptain && team.players.some((other) => other.isCaptain)) {
    throw badRequest(`${name} already has a captain`);
  }
}

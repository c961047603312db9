import type { SaveTeamBody } from '@tallivo/contract';
import type { CountryCode } from 'libphonenumber-js';

import { badRequest, ServiceError } from '../domain/errors.js';
import { readMobileNumber } from '../domain/phone.js';
import { checkNewPlayer, type TeamPlace } from '../domain/roster.js';
import { checkCoaches } from '../domain/rules.js';

export const teamNotFound = () => new ServiceError(404, 'Team not found');
export const notYourTeam = () => new ServiceError(403, 'Only its organiser may change this team');

/**
 * A saved team's roster, checked player by player by the rules of a match's roster (jerseys,
 * one captain, players per format), so that it can always be copied into a match of its format.
 */
export function checkSavedTeam(
  team: SaveTeamBody,
  region: CountryCode,
  settingBound: number,
): void {
  const placed: TeamPlace[] = [];
  const numbers = new Set<string>();
  for (const player of team.players) {
    const number = readMobileNumber(player.mobileNumber, region).e164;
    if (numbers.has(number)) throw badRequest(`${player.name}'s number is already in ${team.name}`);
    checkNewPlayer(
      {
        threeByThree: team.threeByThree,
        side: 'a',
        players: placed,
        settingBound,
        name: team.name,
      },
      player,
    );
    numbers.add(number);
    placed.push(player);
  }
  const hasAssistant = team.assistantCoach !== undefined && team.assistantCoach !== '';
  if (team.headCoach !== undefined || hasAssistant) {
    checkCoaches({ status: 'upcoming', threeByThree: team.threeByThree, currentQuarter: null });
  }
  if (hasAssistant && team.headCoach === undefined) {
    throw badRequest('An assistant coach is saved with a head coach');
  }
}

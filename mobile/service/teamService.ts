import type {
  SaveMatchTeamBody,
  SaveTeamBody,
  UpdateTeamBody,
  UseTeamBody,
} from '@tallivo/contract';

import { send } from './sendOperation';

export function createTeam(body: SaveTeamBody) {
  return send('createTeam', {}, { body });
}

export function getMyTeams() {
  return send('getMyTeams', {});
}

export function updateTeam(body: UpdateTeamBody) {
  return send('updateTeam', {}, { body });
}

export function deleteTeam(teamId: string) {
  return send('deleteTeam', {}, { body: { teamId } });
}

/**
 * `useTeam`: copies the saved team's roster and coaches into an empty side of an upcoming match
 * (named apart, since a name starting with "use" reads as a React hook).
 */
export function copySavedTeam(body: UseTeamBody) {
  return send('useTeam', {}, { body });
}

/** Keeps a side of the organiser's match as a saved team. */
export function saveMatchTeam(body: SaveMatchTeamBody) {
  return send('saveMatchTeam', {}, { body });
}

import { send } from './sendOperation';

/** The organiser's saved teams, from which competitions are made. */
export function getMyTeams() {
  return send('getMyTeams', {});
}

import type { MatchRecord } from '@tallivo/contract';

import type { NewMatchStackParamList } from '../../app/NewMatchStack';

/**
 * The routes of the setup screens, as in the new-match stack, except that the return to the
 * team details after a save carries the match's identifier, not its record (only `view` is read).
 */
export type SetupRoutes = Omit<NewMatchStackParamList, 'AddTeam'> & {
  AddTeam: { match?: MatchRecord | string; view?: boolean } | undefined;
};

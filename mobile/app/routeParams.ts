import type { MatchRecord } from '@tallivo/contract';

/**
 * The team-details route serves creation (with the new match), viewing, and editing; the return
 * from a coach or player save carries the match's identifier instead. Only `view` is read.
 */
export type AddTeamParams = { match?: MatchRecord | string; view?: boolean } | undefined;

/** Coach and player entry work on one side of the match. */
export type TeamSideParams = { team: 'A' | 'B' };

import type { MatchRecord } from '@tallivo/contract';

/** The team-details route serves creation (with the new match), viewing, and editing. */
export type AddTeamParams = { match?: MatchRecord; view?: boolean } | undefined;

/** Coach and player entry work on one side of the match. */
export type TeamSideParams = { team: 'A' | 'B' };

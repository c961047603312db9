import type { OperationName } from '@tallivo/contract';

/**
 * The reads answered with a tag, and how long a cache may keep each. Public answers are kept
 * but checked again every time; an answer of one player's own is never stored.
 */
export const conditionalReads: Partial<Record<OperationName, string>> = {
  getAllMatches: 'no-cache',
  getMatchDetails: 'no-cache',
  getQuarterScore: 'no-cache',
  getBoxScore: 'no-cache',
  getCompetition: 'no-cache',
  getMyMatches: 'no-store',
  getMyParticipatedMatches: 'no-store',
};

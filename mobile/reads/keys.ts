import type { MatchStatus } from '@tallivo/contract';

/**
 * The key of every read of the app, and the part of it that a write names to read it again.
 * Each screen adds its own instance to the key (see `useScreenRead`), since each screen holds
 * its own answers: two screens showing the same read never share one.
 */
export const readKeys = {
  catalogue: (list: MatchStatus) => ['catalogue', list] as const,
  organisedMatches: () => ['myGames', 'organised'] as const,
  participatedMatches: () => ['myGames', 'participated'] as const,
  search: (words: string) => ['search', words] as const,
  myProfile: () => ['myProfile'] as const,
  quarterScores: (matchId: string | undefined) => ['quarterScores', matchId] as const,
  boxScore: (matchId: string) => ['boxScore', matchId] as const,
  savedTeams: () => ['savedTeams'] as const,
  myCompetitions: () => ['myCompetitions'] as const,
  competition: (competitionId: string) => ['competition', competitionId] as const,
};

export type ReadKey = ReturnType<(typeof readKeys)[keyof typeof readKeys]>;

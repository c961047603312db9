import type { MatchCard, MatchListsReply, MatchStatus, ParticipatedReply } from '@tallivo/contract';

import { joinedLists, LIST_ORDER } from '../../reads/listPages';

// Pages arrive checked at the edge; before any answer, or after a failure, there are none.

/** The cards of the catalogue's list `list` read so far; nothing if no answer held that list. */
export function catalogueCards(
  pages: readonly MatchListsReply[] | undefined,
  list: MatchStatus,
): MatchCard[] | undefined {
  return pages && joinedLists(pages).cards[list];
}

/**
 * The organised matches, live first, then upcoming, then finished, as far as they are read: a
 * list with more to read holds back the lists after it, which follow once it is read to its end.
 */
export function organisedMatches(
  pages: readonly MatchListsReply[] | undefined,
): MatchCard[] | undefined {
  if (!pages) return undefined;
  const { cards, cursors } = joinedLists(pages);
  const shown: MatchCard[] = [];
  for (const list of LIST_ORDER) {
    shown.push(...(cards[list] ?? []));
    if (cursors[list] !== undefined) break;
  }
  return shown;
}

/** The participated matches read so far, in the order of their pages. */
export function participatedMatches(
  pages: readonly ParticipatedReply[] | undefined,
): MatchCard[] | undefined {
  return pages?.flatMap((page) => page.result);
}

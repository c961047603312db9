import type { MatchCard, MatchListsReply, MatchStatus } from '@tallivo/contract';

import type { ListPosition } from '../service/matchService';

/** The lists of one answer in the order the Organised tab shows them. */
export const LIST_ORDER: readonly MatchStatus[] = ['live', 'upcoming', 'finished'];

export type JoinedLists = {
  /** Each list the pages held, its cards in the order of its pages; absent if none held it. */
  cards: Partial<Record<MatchStatus, MatchCard[]>>;
  /** Where each list goes on; absent for a list read to its end. */
  cursors: Partial<Record<MatchStatus, string>>;
};

/**
 * The lists of pages read one after another. A page names the lists it holds, and where each
 * of them goes on; a whole-list answer names none, so nothing follows it.
 */
export function joinedLists(pages: readonly MatchListsReply[]): JoinedLists {
  const joined: JoinedLists = { cards: {}, cursors: {} };
  for (const page of pages) {
    for (const list of LIST_ORDER) {
      const cards = page[list];
      if (cards === undefined) continue;
      joined.cards[list] = [...(joined.cards[list] ?? []), ...cards];
      const cursor = 'nextCursor' in page ? page.nextCursor[list] : undefined;
      if (cursor === undefined) delete joined.cursors[list];
      else joined.cursors[list] = cursor;
    }
  }
  return joined;
}

/** Where the one list `list` goes on after `pages`. */
export function nextOfList(
  pages: readonly MatchListsReply[],
  list: MatchStatus,
): ListPosition | undefined {
  const cursor = joinedLists(pages).cursors[list];
  return cursor === undefined ? undefined : { list, cursor };
}

/**
 * The lists shown one after another (live, upcoming, finished) go on with the first that is
 * not read to its end, so that a later page never lands between cards already shown.
 */
export function nextOfLists(pages: readonly MatchListsReply[]): ListPosition | undefined {
  const { cursors } = joinedLists(pages);
  const list = LIST_ORDER.find((name) => cursors[name] !== undefined);
  const cursor = list === undefined ? undefined : cursors[list];
  return list === undefined || cursor === undefined ? undefined : { list, cursor };
}

/** Where a single list of pages (participated matches, matches found) goes on. */
export function nextOfPages<P extends object>(pages: readonly P[]): string | undefined {
  const last = pages.at(-1);
  return last !== undefined && 'nextCursor' in last && typeof last.nextCursor === 'string'
    ? last.nextCursor
    : undefined;
}

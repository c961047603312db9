import type {
  ListName,
  ListPageQuery,
  MatchCard,
  MatchListsPage,
  NextCursors,
  ParticipatedPage,
  ParticipatedPageQuery,
  SearchAnswer,
  SearchQuery,
} from '@tallivo/contract';
import type { Kysely } from 'kysely';

import {
  listFilter,
  pageOf,
  pageOrders,
  participatedFilter,
  type MatchFilter,
} from '../db/matchPages.js';
import { cursorOf, positionOf, type PageOrder } from '../db/pageCursor.js';
import type { Database } from '../db/schema.js';
import { badRequest } from '../domain/errors.js';
import { searchFilter } from '../search/matchSearch.js';
import { searchWordsOf } from '../search/searchWords.js';

const listNames: ListName[] = ['live', 'upcoming', 'finished'];
const searchPageSize = 20;

/**
 * Whether the query asks for the whole lists, as a query without `limit` does. A list or a
 * cursor names a page, so it is refused without a `limit`, rather than answered with all.
 */
export function asksWholeLists(query: ListPageQuery | ParticipatedPageQuery): boolean {
  if (query.limit !== undefined) return false;
  if (Object.keys(query).length > 0) throw badRequest('Ask for a page with a limit');
  return true;
}

/** The lists, the participated matches and the search, a page at a time. */
export class ListPages {
  constructor(private readonly db: Kysely<Database>) {}

  /** A page of each list, or of the one the query names; an organiser's own when named. */
  async lists(query: ListPageQuery, organiserId?: string): Promise<MatchListsPage> {
    if (query.cursor !== undefined && query.list === undefined) {
      throw badRequest('A cursor is read with the list it came from');
    }
    const limit = Number(query.limit);
    const answer: MatchListsPage = { nextCursor: {} };
    const nextCursor: NextCursors = answer.nextCursor;
    for (const list of query.list === undefined ? listNames : [query.list]) {
      const page = await this.page(list, listFilter(list, organiserId), limit, query.cursor);
      answer[list] = page.cards;
      if (page.next !== undefined) nextCursor[list] = page.next;
    }
    return answer;
  }

  async participated(
    mobileNumber: string,
    query: ParticipatedPageQuery,
  ): Promise<ParticipatedPage> {
    const filter = participatedFilter(this.db, mobileNumber);
    const page = await this.page('participated', filter, Number(query.limit), query.cursor);
    return page.next === undefined
      ? { result: page.cards }
      : { result: page.cards, nextCursor: page.next };
  }

  async search(query: SearchQuery): Promise<SearchAnswer> {
    const from = query.from === undefined ? undefined : Number(query.from);
    const to = query.to === undefined ? undefined : Number(query.to);
    if (from !== undefined && to !== undefined && from > to) {
      throw badRequest('The search starts after it ends: from is later than to');
    }
    const words = query.q === undefined ? [] : searchWordsOf(query.q);
    const limit = query.limit === undefined ? searchPageSize : Number(query.limit);
    const filter = searchFilter(this.db, {
      words,
      ...(from === undefined ? {} : { from }),
      ...(to === undefined ? {} : { to }),
    });
    const page = await this.page('search', filter, limit, query.cursor);
    return page.next === undefined
      ? { matches: page.cards }
      : { matches: page.cards, nextCursor: page.next };
  }

  /** A page in the order, from the cursor's position, with the cursor of the next. */
  private async page(
    order: PageOrder,
    filter: MatchFilter,
    limit: number,
    cursor: string | undefined,
  ): Promise<{ cards: MatchCard[]; next?: string }> {
    const after = cursor === undefined ? undefined : positionOf(order, cursor);
    const page = await pageOf(this.db, filter, pageOrders[order], limit, after);
    return page.next === undefined
      ? { cards: page.cards }
      : { cards: page.cards, next: cursorOf(order, page.next) };
  }
}

import type {
  ListName,
  ListPageQuery,
  MatchListsPage,
  NextCursors,
  ParticipatedPage,
  ParticipatedPageQuery,
  SearchAnswer,
  SearchQuery,
} from '@tallivo/contract';
import type { Kysely } from 'kysely';

import { listPage, newestPage, participatedPage, type CardPage } from '../db/matchPages.js';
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

const nextOf = (order: PageOrder, page: CardPage) =>
  page.next === undefined ? undefined : cursorOf(order, page.next);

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
      const after = query.cursor === undefined ? undefined : positionOf(list, query.cursor);
      const page = await listPage(this.db, list, limit, after, organiserId);
      answer[list] = page.cards;
      const next = nextOf(list, page);
      if (next !== undefined) nextCursor[list] = next;
    }
    return answer;
  }

  async participated(
    mobileNumber: string,
    query: ParticipatedPageQuery,
  ): Promise<ParticipatedPage> {
    const after = query.cursor === undefined ? undefined : positionOf('participated', query.cursor);
    const page = await participatedPage(this.db, mobileNumber, Number(query.limit), after);
    const next = nextOf('participated', page);
    return next === undefined ? { result: page.cards } : { result: page.cards, nextCursor: next };
  }

  async search(query: SearchQuery): Promise<SearchAnswer> {
    const from = query.from === undefined ? undefined : Number(query.from);
    const to = query.to === undefined ? undefined : Number(query.to);
    if (from !== undefined && to !== undefined && from > to) {
      throw badRequest('The search starts after it ends: from is later than to');
    }
    const words = query.q === undefined ? [] : searchWordsOf(query.q);
    const after = query.cursor === undefined ? undefined : positionOf('search', query.cursor);
    const limit = query.limit === undefined ? searchPageSize : Number(query.limit);
    const filter = searchFilter(this.db, {
      words,
      ...(from === undefined ? {} : { from }),
      ...(to === undefined ? {} : { to }),
    });
    const page = await newestPage(this.db, filter, limit, after);
    const next = nextOf('search', page);
    return next === undefined ? { matches: page.cards } : { matches: page.cards, nextCursor: next };
  }
}

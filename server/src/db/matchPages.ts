import type { ListName, MatchCard } from '@tallivo/contract';
import type { ExpressionBuilder, Expression, Kysely, SqlBool } from 'kysely';

import { disownedMatchIds } from './disowning.js';
import { cardColumns, cardsOf } from './matchCards.js';
import type { PageOrder, PagePosition } from './pageCursor.js';
import type { Database } from './schema.js';

type Db = Kysely<Database>;

/** A page of cards, and where the next starts when there is more. */
export interface CardPage {
  cards: MatchCard[];
  next?: PagePosition;
}

export interface Order {
  column: 'started_at' | 'date_and_time' | 'finished_at';
  direction: 'asc' | 'desc';
}

/**
 * The order of each list and search, as the whole lists have them; the id ends each: live by
 * start, upcoming nearest first, finished latest first, the others newest first by date.
 */
export const pageOrders: Record<PageOrder, Order> = {
  live: { column: 'started_at', direction: 'asc' },
  upcoming: { column: 'date_and_time', direction: 'asc' },
  finished: { column: 'finished_at', direction: 'desc' },
  participated: { column: 'date_and_time', direction: 'desc' },
  search: { column: 'date_and_time', direction: 'desc' },
};

/** Which matches a page is of. */
export type MatchFilter = (eb: ExpressionBuilder<Database, 'match'>) => Expression<SqlBool>;

/**
 * The rows of a page: at most `limit` of the matches the filter keeps, in the order, after the
 * position, and one more that tells whether another page follows. The position is compared as
 * a range of the sort column, where the order's index starts, then by id among the matches
 * that share its value.
 */
export function pageQuery(
  db: Db,
  filter: MatchFilter,
  { column, direction }: Order,
  limit: number,
  after: PagePosition | undefined,
) {
  const sorted = `match.${column}` as const;
  let query = db
    .selectFrom('match')
    .select([...cardColumns, `${sorted} as sort_key`])
    .where(filter);
  if (after !== undefined) {
    const [from, beyond] = direction === 'asc' ? (['>=', '>'] as const) : (['<=', '<'] as const);
    query = query
      .where(sorted, from, after.key)
      .where((eb) => eb.or([eb(sorted, beyond, after.key), eb('match.id', '>', after.id)]));
  }
  return query
    .orderBy(sorted, direction)
    .orderBy('match.id')
    .limit(limit + 1);
}

export async function pageOf(
  db: Db,
  filter: MatchFilter,
  order: Order,
  limit: number,
  after: PagePosition | undefined,
): Promise<CardPage> {
  const rows = await pageQuery(db, filter, order, limit, after).execute();
  const shown = rows.slice(0, limit);
  const cards = await cardsOf(db, shown);
  const last = shown.at(-1);
  if (rows.length <= limit || last === undefined || last.sort_key === null) return { cards };
  return { cards, next: { key: last.sort_key, id: last.id } };
}

/** The matches of one of the lists of the catalogue, or of one organiser's when named. */
export function listFilter(list: ListName, organiserId?: string): MatchFilter {
  return (eb) =>
    organiserId === undefined
      ? eb('match.status', '=', list)
      : eb.and([eb('match.organiser_id', '=', organiserId), eb('match.status', '=', list)]);
}

/** The matches on whose rosters the number stands, but for those it disowned. */
export function participatedFilter(db: Db, mobileNumber: string): MatchFilter {
  return (eb) =>
    eb.and([
      eb(
        'match.id',
        'in',
        eb.selectFrom('roster_entry').select('match_id').where('mobile_number', '=', mobileNumber),
      ),
      eb('match.id', 'not in', disownedMatchIds(db, mobileNumber)),
    ]);
}

import type { ListName, MatchCard } from '@tallivo/contract';
import type { ExpressionBuilder, Expression, Kysely, SqlBool } from 'kysely';

import { disownedMatchIds } from './disowning.js';
import { cardColumns, cardsOf } from './matchCards.js';
import type { PagePosition } from './pageCursor.js';
import type { Database } from './schema.js';

type Db = Kysely<Database>;

/** A page of cards, and where the next starts when there is more. */
export interface CardPage {
  cards: MatchCard[];
  next?: PagePosition;
}

interface Order {
  column: 'started_at' | 'date_and_time' | 'finished_at';
  direction: 'asc' | 'desc';
}

/** The orders of the whole lists, each ended by the id: live by start, upcoming nearest first, finished latest first. */
const listOrders: Record<ListName, Order> = {
  live: { column: 'started_at', direction: 'asc' },
  upcoming: { column: 'date_and_time', direction: 'asc' },
  finished: { column: 'finished_at', direction: 'desc' },
};

const newestFirst: Order = { column: 'date_and_time', direction: 'desc' };

/** Which matches a page is of. */
export type MatchFilter = (eb: ExpressionBuilder<Database, 'match'>) => Expression<SqlBool>;

/**
 * At most `limit` cards of the matches the filter keeps, in the order, after the position. The
 * position is compared as a range of the sort column, which the order's index starts at, and
 * then by id for the matches that share its value.
 */
async function pageOf(
  db: Db,
  filter: MatchFilter,
  { column, direction }: Order,
  limit: number,
  after: PagePosition | undefined,
): Promise<CardPage> {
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
  // One row more than the page tells whether another page follows.
  const rows = await query
    .orderBy(sorted, direction)
    .orderBy('match.id')
    .limit(limit + 1)
    .execute();
  const more = rows.length > limit;
  const shown = rows.slice(0, limit);
  const cards = await cardsOf(db, shown);
  const last = shown.at(-1);
  if (!more || last === undefined || last.sort_key === null) return { cards };
  return { cards, next: { key: last.sort_key, id: last.id } };
}

/** A page of one of the lists of the catalogue, or of one organiser's when it is named. */
export function listPage(
  db: Db,
  list: ListName,
  limit: number,
  after: PagePosition | undefined,
  organiserId?: string,
): Promise<CardPage> {
  const filter: MatchFilter = (eb) =>
    organiserId === undefined
      ? eb('match.status', '=', list)
      : eb.and([eb('match.organiser_id', '=', organiserId), eb('match.status', '=', list)]);
  return pageOf(db, filter, listOrders[list], limit, after);
}

/** A page of the matches on whose rosters the number stands, latest first, but the disowned. */
export function participatedPage(
  db: Db,
  mobileNumber: string,
  limit: number,
  after: PagePosition | undefined,
): Promise<CardPage> {
  const filter: MatchFilter = (eb) =>
    eb.and([
      eb(
        'match.id',
        'in',
        eb.selectFrom('roster_entry').select('match_id').where('mobile_number', '=', mobileNumber),
      ),
      eb('match.id', 'not in', disownedMatchIds(db, mobileNumber)),
    ]);
  return pageOf(db, filter, newestFirst, limit, after);
}

/** A page of the matches the filter keeps, newest first by their date. */
export function newestPage(
  db: Db,
  filter: MatchFilter,
  limit: number,
  after: PagePosition | undefined,
): Promise<CardPage> {
  return pageOf(db, filter, newestFirst, limit, after);
}

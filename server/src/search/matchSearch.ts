import { PostgresAdapter, sql, type Kysely } from 'kysely';

import type { MatchFilter } from '../db/matchPages.js';
import type { Database } from '../db/schema.js';

/** What a search narrows matches to: every word, and the dates, inclusive. */
export interface SearchTerms {
  words: string[];
  from?: number;
  to?: number;
}

/** The last word may be the start of a longer one, as a search typed so far would have it. */
function sqliteQuery(words: string[]): string {
  return words
    .map((word, index) => `"${word.replaceAll('"', '""')}"${index === words.length - 1 ? '*' : ''}`)
    .join(' ');
}

function postgresQuery(words: string[]): string {
  return words
    .map(
      (word, index) => `'${word.replaceAll("'", "''")}'${index === words.length - 1 ? ':*' : ''}`,
    )
    .join(' & ');
}

/**
 * The matches holding the words in their team names, venue or city, through the full-text
 * index of the database at hand, between the dates.
 */
export function searchFilter(db: Kysely<Database>, { words, from, to }: SearchTerms): MatchFilter {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const found =
    words.length === 0
      ? undefined
      : postgres
        ? sql<string>`(select match_id from match_search where words @@ to_tsquery('simple', ${postgresQuery(words)}))`
        : sql<string>`(select k.match_id from match_search s join match_search_key k on k.search_key = s.rowid where match_search match ${sqliteQuery(words)})`;
  return (eb) =>
    eb.and([
      ...(found === undefined ? [] : [eb('match.id', 'in', found)]),
      ...(from === undefined ? [] : [eb('match.date_and_time', '>=', from)]),
      ...(to === undefined ? [] : [eb('match.date_and_time', '<=', to)]),
    ]);
}

import type { EventSide, MatchCard } from '@tallivo/contract';
import type { Kysely, Selectable } from 'kysely';

import type { Database, MatchTable } from './schema.js';

/** The columns of the match row that a card shows. */
export const cardColumns = [
  'match.id',
  'match.team_a_name',
  'match.team_b_name',
  'match.three_by_three',
  'match.date_and_time',
  'match.venue',
  'match.city',
  'match.status',
  'match.current_quarter',
] as const;

export type CardRow = Pick<
  Selectable<MatchTable>,
  | 'id'
  | 'team_a_name'
  | 'team_b_name'
  | 'three_by_three'
  | 'date_and_time'
  | 'venue'
  | 'city'
  | 'status'
  | 'current_quarter'
>;

/**
 * The cards of the rows, in their order: the rows as read, and each side's points summed over
 * the entries that stand, in one more query. Rosters and events are never read.
 */
export async function cardsOf(db: Kysely<Database>, rows: CardRow[]): Promise<MatchCard[]> {
  const points = new Map<string, number>();
  if (rows.length > 0) {
    const sums = await db
      .selectFrom('event')
      .select(['match_id', 'team', (eb) => eb.fn.sum<number>('points').as('points')])
      .where(
        'match_id',
        'in',
        rows.map((row) => row.id),
      )
      .where('event_type', '=', 'score')
      .where('voided_at', 'is', null)
      .groupBy(['match_id', 'team'])
      .execute();
    for (const sum of sums) points.set(`${sum.match_id}:${sum.team}`, Number(sum.points));
  }
  const pointsOf = (row: CardRow, side: EventSide) => ({
    points: points.get(`${row.id}:${side}`) ?? 0,
  });
  return rows.map((row) => {
    const card: MatchCard = {
      _id: row.id,
      teamA: { name: row.team_a_name },
      teamB: { name: row.team_b_name },
      threeByThree: row.three_by_three === 1,
      dateAndTime: row.date_and_time,
      venue: row.venue,
      city: row.city,
      status: row.status,
      summary: { teamA: pointsOf(row, 'a'), teamB: pointsOf(row, 'b') },
    };
    // As on the whole record: no quarter is being played before the start or after the finish.
    if (row.status === 'live' && row.current_quarter !== null) {
      card.currentQuarter = row.current_quarter;
    }
    return card;
  });
}

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.js';
import type { SheetDrawer } from '../kept/scoresheetFiles.js';
import { scoresheetPdf } from './scoresheet.js';
import type { SheetMatch, SheetMoments } from './scoresheetData.js';

/** When the game started and ended, and who closed its record: on the match, not its record. */
export async function sheetMomentsOf(db: Kysely<Database>, matchId: string): Promise<SheetMoments> {
  const row = await db
    .selectFrom('match')
    .innerJoin('account', 'account.id', 'match.organiser_id')
    .select(['match.started_at', 'match.finished_at', 'match.closed_at', 'account.name'])
    .where('match.id', '=', matchId)
    .executeTakeFirst();
  const moments: SheetMoments = {};
  if (row === undefined) return moments;
  if (row.started_at !== null) moments.startedAt = row.started_at;
  if (row.finished_at !== null) moments.finishedAt = row.finished_at;
  // Only the organiser closes a record.
  if (row.closed_at !== null) moments.closedBy = row.name;
  return moments;
}

/**
 * Draws a match's sheet with the moments its record leaves out: here, or as `drawing` does it
 * (on the drawing threads).
 */
export const scoresheetDrawer =
  (
    db: Kysely<Database>,
    drawing: (match: SheetMatch, moments: SheetMoments) => Promise<Buffer> = scoresheetPdf,
  ): SheetDrawer =>
  async (match) =>
    drawing(match, await sheetMomentsOf(db, match._id));

import type { Kysely } from 'kysely';

import { matchVersion } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import type { KeptDocument } from './keptDocument.js';
import { KeptDocuments } from './keptDocuments.js';
import type { MatchJsonCache, MatchWriter, VersionedJson } from './matchJsonCache.js';

/**
 * Pages rendered from the kept public records, each kept as bytes under the version of the
 * record it shows, within one budget for every part: a match is rendered once per version and
 * part, however many read it.
 */
export class KeptPages<Part extends string> {
  private readonly store: KeptDocuments;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly records: MatchJsonCache,
    budgetBytes: number,
    /** Renders each part from `{"match":…}` as written. */
    private readonly render: Record<Part, (record: VersionedJson) => string>,
  ) {
    this.store = new KeptDocuments(budgetBytes);
  }

  /** The part of the match's page as the match stands, or undefined for an unknown match. */
  async pageOf(matchId: string, part: Part, write: MatchWriter): Promise<KeptDocument | undefined> {
    const version = await matchVersion(this.db, matchId);
    if (version === undefined) return undefined;
    return this.store.documentOf(`${matchId} ${part}`, version, async () => {
      const record = await this.records.details(matchId, write);
      return record && { version: record.version, bytes: Buffer.from(this.render[part](record)) };
    });
  }
}

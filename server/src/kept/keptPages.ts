import type { Kysely } from 'kysely';

import { matchVersion } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import type { KeptDocument } from './keptDocument.js';
import { KeptDocuments } from './keptDocuments.js';
import type { MatchJsonCache, MatchWriter, VersionedJson } from './matchJsonCache.js';

/**
 * Pages rendered from the kept public records, each part kept as bytes under the version of
 * the record it shows, within one budget for every part: a match is rendered once per version,
 * however many read it.
 */
export class KeptPages<Part extends string> {
  private readonly store: KeptDocuments;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly records: MatchJsonCache,
    budgetBytes: number,
    /** Renders every part at once from `{"match":…}` as written. */
    private readonly render: (record: VersionedJson) => Record<Part, string>,
  ) {
    this.store = new KeptDocuments(budgetBytes);
  }

  /** The part of the match's page as the match stands, or undefined for an unknown match. */
  async pageOf(matchId: string, part: Part, write: MatchWriter): Promise<KeptDocument | undefined> {
    const version = await matchVersion(this.db, matchId);
    if (version === undefined) return undefined;
    const keyOf = (named: Part) => `${matchId} ${named}`;
    return this.store.documentOf(keyOf(part), version, async () => {
      const record = await this.records.details(matchId, write);
      if (record === undefined) return undefined;
      const rendered = this.render(record);
      const built = (named: Part) => ({
        version: record.version,
        bytes: Buffer.from(rendered[named]),
      });
      // The other parts are kept too: a spectator's page and its content come from one rendering.
      for (const other of Object.keys(rendered) as Part[]) {
        if (other !== part) this.store.keep(keyOf(other), built(other));
      }
      return built(part);
    });
  }
}

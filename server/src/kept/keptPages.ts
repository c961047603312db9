import { KeptByVersion } from './keptByVersion.js';
import type { MatchJsonCache, MatchWriter, VersionedJson } from './matchJsonCache.js';

/** Matches whose rendered page is kept; the spectators of one match share one rendering. */
const keptRenderings = 256;

/**
 * Pages rendered from the kept public records, each kept under the version of the record it
 * shows: a match is rendered once per version, however many read it.
 */
export class KeptPages<Page> {
  private readonly kept = new KeptByVersion<Page>(keptRenderings);

  constructor(
    private readonly records: MatchJsonCache,
    /** Renders the page of `{"match":…}` as written. */
    private readonly render: (record: VersionedJson) => Page,
  ) {}

  /** The page of the match as it stands, or undefined for an unknown match. */
  async pageOf(matchId: string, write: MatchWriter): Promise<Page | undefined> {
    const record = await this.records.details(matchId, write);
    if (record === undefined) return undefined;
    const kept = this.kept.current(matchId, record.version);
    if (kept !== undefined) return kept;
    const page = this.render(record);
    this.kept.keep(matchId, record.version, page);
    return page;
  }
}

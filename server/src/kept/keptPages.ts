import type { Kysely } from 'kysely';

import { matchVersion } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import type { KeptDocument } from './keptDocument.js';
import { KeptDocuments } from './keptDocuments.js';

/** Every part of a match's page as bytes, and the version of the match they show. */
export interface RenderedParts<Part extends string> {
  version: number;
  parts: Record<Part, Buffer>;
}

/**
 * Pages rendered from matches, each part kept as bytes under the version of the match it
 * shows, within one budget for every part: a match is rendered once per version, however many
 * read it.
 */
export class KeptPages<Part extends string> {
  private readonly store: KeptDocuments;

  constructor(
    private readonly db: Kysely<Database>,
    budgetBytes: number,
    /** Renders every part at once from the match as it now stands; undefined when it is gone. */
    private readonly render: (matchId: string) => Promise<RenderedParts<Part> | undefined>,
  ) {
    // The renderer bounds how many are made at once, and refuses past its line.
    this.store = new KeptDocuments(budgetBytes, { oneAtATime: false });
  }

  /** The part of the match's page as the match stands, or undefined for an unknown match. */
  async pageOf(matchId: string, part: Part): Promise<KeptDocument | undefined> {
    const version = await matchVersion(this.db, matchId);
    if (version === undefined) return undefined;
    const keyOf = (named: Part) => `${matchId} ${named}`;
    return this.store.documentOf(keyOf(part), version, async () => {
      const rendered = await this.render(matchId);
      if (rendered === undefined) return undefined;
      const built = (named: Part) => ({ version: rendered.version, bytes: rendered.parts[named] });
      // The other parts are kept too: a spectator's page and its content come from one rendering.
      for (const other of Object.keys(rendered.parts) as Part[]) {
        if (other !== part) this.store.keep(keyOf(other), built(other));
      }
      return built(part);
    });
  }
}

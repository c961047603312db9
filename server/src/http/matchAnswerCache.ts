import type { Kysely } from 'kysely';

import { loadMatch, matchVersion } from '../db/matches.js';
import type { Database } from '../db/schema.js';
import type { MatchDetailsAnswer } from '@tallivo/contract';

/**
 * Keeps the written answers of recently read matches, each under the version it was read at.
 * Every change raises a match's version, so one cheap query tells whether a kept answer is
 * current; nothing is ever answered from memory that another process may have changed.
 */
export class MatchAnswerCache {
  private readonly kept = new Map<string, { version: number; json: string }>();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly capacity = 200,
  ) {}

  async answer(
    matchId: string,
    serialize: (answer: MatchDetailsAnswer) => string,
  ): Promise<string | undefined> {
    const kept = this.kept.get(matchId);
    if (kept !== undefined) {
      const version = await matchVersion(this.db, matchId);
      this.kept.delete(matchId);
      if (version === kept.version) {
        this.kept.set(matchId, kept);
        return kept.json;
      }
    }
    const match = await loadMatch(this.db, matchId);
    if (match === undefined) return undefined;
    const json = serialize({ match });
    this.keep(matchId, match.version, json);
    return json;
  }

  private keep(matchId: string, version: number, json: string): void {
    this.kept.delete(matchId);
    if (this.kept.size >= this.capacity) {
      const oldest = this.kept.keys().next().value;
      if (oldest !== undefined) this.kept.delete(oldest);
    }
    this.kept.set(matchId, { version, json });
  }
}

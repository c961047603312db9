import type { BoxScoreAnswer } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import { loadMatches, matchVersion } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import { boxScoreOf } from '../domain/boxScore.js';
import { KeptByVersion } from './keptByVersion.js';

export type BoxScoreWriter = (answer: BoxScoreAnswer) => string;

/**
 * Keeps `{"boxScore":…}` of each match under the version it was worked out at. Every change,
 * a removal too, raises the version, so one cheap query tells whether the kept copy is current;
 * a match is read whole and worked out again only after it changed.
 */
export class BoxScoreAnswers {
  private readonly kept: KeptByVersion<string>;

  constructor(
    private readonly db: Kysely<Database>,
    /** Bytes of JSON kept at most; the least recently read go first. */
    budgetBytes: number,
  ) {
    this.kept = new KeptByVersion(budgetBytes, (json) => Buffer.byteLength(json));
  }

  /** The answer's JSON, or undefined for an unknown match. */
  async json(matchId: string, write: BoxScoreWriter): Promise<string | undefined> {
    const version = await matchVersion(this.db, matchId);
    if (version === undefined) return undefined;
    const kept = this.kept.current(matchId, version);
    if (kept !== undefined) return kept;
    const [record] = await loadMatches(this.db, [matchId]);
    if (record === undefined) {
      this.kept.forget(matchId);
      return undefined;
    }
    const json = write({ boxScore: boxScoreOf(record) });
    this.kept.keep(matchId, record.version, json);
    return json;
  }
}

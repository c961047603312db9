import type { BoxScoreAnswer } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import { loadMatches, matchVersion } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import { boxScoreOf } from '../domain/boxScore.js';

export type BoxScoreWriter = (answer: BoxScoreAnswer) => string;

/** How many matches' box scores are kept: those being followed at the moment. */
const keptMatches = 256;

/**
 * Keeps `{"boxScore":…}` of each match under the version it was worked out at. Every change,
 * a removal too, raises the version, so one cheap query tells whether the kept copy is current;
 * a match is read whole and worked out again only after it changed.
 */
export class BoxScoreAnswers {
  private readonly kept = new Map<string, { version: number; json: string }>();

  constructor(private readonly db: Kysely<Database>) {}

  /** The answer's JSON, or undefined for an unknown match. */
  async json(matchId: string, write: BoxScoreWriter): Promise<string | undefined> {
    const version = await matchVersion(this.db, matchId);
    if (version === undefined) return undefined;
    const kept = this.kept.get(matchId);
    this.kept.delete(matchId);
    if (kept?.version === version) {
      this.kept.set(matchId, kept);
      return kept.json;
    }
    const [record] = await loadMatches(this.db, [matchId]);
    if (record === undefined) return undefined;
    const json = write({ boxScore: boxScoreOf(record) });
    this.kept.set(matchId, { version: record.version, json });
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= keptMatches) break;
      this.kept.delete(oldest);
    }
    return json;
  }
}

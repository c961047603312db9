import type { DisownMatchBody } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import type { Caller } from '../auth/caller.js';
import type { Clock } from '../clock.js';
import { disownMatch } from '../db/disowning.js';
import { matchVersion } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import { notFound } from '../domain/errors.js';

/** A player's "not me" on a match whose roster holds their number. */
export class Disowning {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  // Only the caller's own list and statistics change, so the match's version stays.
  async disown(caller: Caller, body: DisownMatchBody): Promise<{ message: string }> {
    if ((await matchVersion(this.db, body.matchId)) === undefined)
      throw notFound('Match not found');
    await disownMatch(this.db, caller.mobileNumber, body.matchId, this.clock());
    return { message: 'Match removed from your matches' };
  }
}

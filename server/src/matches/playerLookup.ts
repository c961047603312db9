import type { LookupQuery, LookupRecord } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import type { Caller } from '../auth/caller.js';
import type { Clock } from '../clock.js';
import type { Config } from '../config.js';
import { findAccountByNumber } from '../db/accounts.js';
import { latestRosterEntry } from '../db/matchReads.js';
import { countHit } from '../db/rateLimits.js';
import type { Database } from '../db/schema.js';
import { notFound, restOfWindow, tooManyRequests } from '../domain/errors.js';
import { readMobileNumber } from '../domain/phone.js';

type LookupSettings = Pick<Config, 'defaultRegion' | 'lookupLimitPerMin'>;

const minuteMs = 60_000;

/** The organiser's look-up of a player by number: an account first, then the latest roster entry. */
export class PlayerLookup {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly settings: LookupSettings,
  ) {}

  async find(caller: Caller, query: LookupQuery): Promise<{ playerDetails: LookupRecord }> {
    const now = this.clock();
    const hits = await countHit(this.db, `lookup:${caller.id}`, minuteMs, now);
    if (hits > this.settings.lookupLimitPerMin) throw tooManyRequests(restOfWindow(now, minuteMs));
    const number = readMobileNumber(query.mobileNumber, this.settings.defaultRegion);
    const account = await findAccountByNumber(this.db, number.e164);
    const known = account ?? (await latestRosterEntry(this.db, number.e164));
    if (known === undefined) throw notFound('No player is registered with this number');
    const playerDetails: LookupRecord = {
      name: known.name,
      gender: known.gender,
      jerseyNumber: known.jersey_number ?? '',
      mobileNumber: number.national,
    };
    if (known.date_of_birth !== null) playerDetails.dateOfBirth = known.date_of_birth;
    return { playerDetails };
  }
}

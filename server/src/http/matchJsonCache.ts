import type { MatchRecord } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import {
  loadMatches,
  matchLists,
  matchVersion,
  participatedMatches,
  type Lists,
  type NarrowMatches,
  type Versioned,
} from '../db/matches.js';
import type { Database } from '../db/schema.js';

export type MatchWriter = (match: MatchRecord) => string;

interface Kept {
  version: number;
  json: string;
}

/**
 * Keeps the written JSON of match records, each under the version it was read at. Every change
 * raises a match's version, so reading the versions (one cheap query) tells which kept copies
 * are current; nothing is answered from memory that another process may have changed since.
 * Answers are assembled from the kept copies, so a list of many matches costs one query and a
 * join of texts, plus reading only the matches that changed.
 */
export class MatchJsonCache {
  private readonly kept = new Map<string, Kept>();
  private keptLength = 0;

  constructor(
    private readonly db: Kysely<Database>,
    /** Characters of JSON kept at most; the least recently used go first. */
    private readonly capacity = 32 * 1024 * 1024,
  ) {}

  /** `{"match":…}`, or undefined for an unknown match. */
  async details(matchId: string, write: MatchWriter): Promise<string | undefined> {
    const version = await matchVersion(this.db, matchId);
    if (version === undefined) return undefined;
    const [json] = await this.jsonOf([{ id: matchId, version }], write);
    return json === undefined ? undefined : `{"match":${json}}`;
  }

  /** `{"live":[…],"upcoming":[…],"finished":[…]}`. */
  async lists(write: MatchWriter, cap: number, narrow?: NarrowMatches): Promise<string> {
    const lists: Lists<Versioned> = await matchLists(this.db, cap, narrow);
    const all = await this.jsonOf([...lists.live, ...lists.upcoming, ...lists.finished], write);
    const live = all.slice(0, lists.live.length);
    const upcoming = all.slice(lists.live.length, lists.live.length + lists.upcoming.length);
    const finished = all.slice(lists.live.length + lists.upcoming.length);
    return `{"live":[${live.join(',')}],"upcoming":[${upcoming.join(',')}],"finished":[${finished.join(',')}]}`;
  }

  /** `{"result":[…]}` of the matches on whose rosters the number stands. */
  async participated(mobileNumber: string, write: MatchWriter): Promise<string> {
    const matches = await participatedMatches(this.db, mobileNumber);
    return `{"result":[${(await this.jsonOf(matches, write)).join(',')}]}`;
  }

  /** The JSON of each match in order; a match deleted meanwhile is left out. */
  private async jsonOf(matches: Versioned[], write: MatchWriter): Promise<string[]> {
    const stale = matches.filter((match) => this.kept.get(match.id)?.version !== match.version);
    // What was just read is used even when a long list pushes it out of the cache again.
    const fresh = new Map<string, string>();
    if (stale.length > 0) {
      const records = await loadMatches(
        this.db,
        stale.map((match) => match.id),
      );
      for (const record of records) {
        const json = write(record);
        fresh.set(record._id, json);
        this.keep(record._id, { version: record.version, json });
      }
    }
    const jsons: string[] = [];
    for (const match of matches) {
      const kept = this.kept.get(match.id);
      if (kept !== undefined) {
        // Refresh its place: the least recently used are dropped first.
        this.kept.delete(match.id);
        this.kept.set(match.id, kept);
      }
      const json = fresh.get(match.id) ?? kept?.json;
      if (json !== undefined) jsons.push(json);
    }
    return jsons;
  }

  private keep(matchId: string, entry: Kept): void {
    this.forget(matchId);
    this.kept.set(matchId, entry);
    this.keptLength += entry.json.length;
    for (const oldest of this.kept.keys()) {
      if (this.keptLength <= this.capacity) break;
      this.forget(oldest);
    }
  }

  private forget(matchId: string): void {
    const entry = this.kept.get(matchId);
    if (entry === undefined) return;
    this.kept.delete(matchId);
    this.keptLength -= entry.json.length;
  }
}

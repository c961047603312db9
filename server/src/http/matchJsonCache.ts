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
} from '../db/matchReads.js';
import type { Database } from '../db/schema.js';

export type MatchWriter = (match: MatchRecord) => string;

interface Kept {
  version: number;
  json: string;
  /** `{"match":…}` as bytes, made when the match is first read alone. */
  details?: Buffer;
}

/** How many assembled lists are kept: the catalogue and the latest organisers' own lists. */
const keptLists = 64;

/**
 * Keeps the written JSON of match records, each under the version it was read at. Every change
 * raises a match's version, so reading the versions (one cheap query) tells which kept copies
 * are current; nothing is answered from memory that another process may have changed since.
 * Answers are assembled from the kept copies, so a list of many matches costs one query and a
 * join of texts, plus reading only the matches that changed; an unchanged list is sent again
 * as the bytes it was.
 */
export class MatchJsonCache {
  private readonly kept = new Map<string, Kept>();
  private keptLength = 0;
  private readonly lists = new Map<string, { versions: string; answer: Buffer }>();

  constructor(
    private readonly db: Kysely<Database>,
    /** Bytes of JSON kept at most; the least recently used matches go first. */
    private readonly capacity = 16 * 1024 * 1024,
  ) {}

  /** `{"match":…}`, or undefined for an unknown match. */
  async details(matchId: string, write: MatchWriter): Promise<Buffer | undefined> {
    const version = await matchVersion(this.db, matchId);
    if (version === undefined) return undefined;
    const [json] = await this.jsonOf([{ id: matchId, version }], write);
    if (json === undefined) return undefined;
    const kept = this.kept.get(matchId);
    if (kept === undefined || kept.version !== version) return Buffer.from(`{"match":${json}}`);
    if (kept.details === undefined) {
      kept.details = Buffer.from(`{"match":${json}}`);
      this.keptLength += kept.details.length;
    }
    return kept.details;
  }

  /**
   * `{"live":[…],"upcoming":[…],"finished":[…]}`; `label` names the list (the catalogue, or one
   * organiser's), so that an unchanged list is recognised.
   */
  async matchLists(
    write: MatchWriter,
    label: string,
    cap: number,
    narrow?: NarrowMatches,
  ): Promise<Buffer> {
    const lists: Lists<Versioned> = await matchLists(this.db, cap, narrow);
    const named = [...lists.live, ...lists.upcoming, ...lists.finished];
    const versions = `${lists.live.length},${lists.upcoming.length};${named.map((m) => `${m.id}:${m.version}`).join(',')}`;
    const last = this.lists.get(label);
    if (last?.versions === versions) return last.answer;

    const all = await this.jsonOf(named, write);
    const joined = (from: number, to: number) =>
      all
        .slice(from, to)
        .filter((json) => json !== undefined)
        .join(',');
    const upcomingEnd = lists.live.length + lists.upcoming.length;
    const answer = Buffer.from(
      `{"live":[${joined(0, lists.live.length)}],"upcoming":[${joined(lists.live.length, upcomingEnd)}],"finished":[${joined(upcomingEnd, all.length)}]}`,
    );
    this.lists.delete(label);
    this.lists.set(label, { versions, answer });
    for (const oldest of this.lists.keys()) {
      if (this.lists.size <= keptLists) break;
      this.lists.delete(oldest);
    }
    return answer;
  }

  /** `{"result":[…]}` of the matches on whose rosters the number stands. */
  async participated(mobileNumber: string, write: MatchWriter): Promise<string> {
    const matches = await participatedMatches(this.db, mobileNumber);
    const all = await this.jsonOf(matches, write);
    return `{"result":[${all.filter((json) => json !== undefined).join(',')}]}`;
  }

  /**
   * The JSON of each match, in order; undefined for a match that no longer exists. The current
   * kept copies are taken before the stale matches are read, since keeping what is read may
   * push them out; what is read is used even when it cannot stay.
   */
  private async jsonOf(matches: Versioned[], write: MatchWriter): Promise<(string | undefined)[]> {
    const all = matches.map((match) => {
      const kept = this.kept.get(match.id);
      if (kept?.version !== match.version) return undefined;
      // Refresh its place: the least recently used are dropped first.
      this.kept.delete(match.id);
      this.kept.set(match.id, kept);
      return kept.json;
    });
    const stale = matches.filter((_, index) => all[index] === undefined);
    if (stale.length === 0) return all;
    const fresh = new Map<string, string>();
    const records = await loadMatches(
      this.db,
      stale.map((match) => match.id),
    );
    for (const record of records) {
      const json = write(record);
      fresh.set(record._id, json);
      this.keep(record._id, { version: record.version, json });
    }
    return matches.map((match, index) => all[index] ?? fresh.get(match.id));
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
    this.keptLength -= entry.json.length + (entry.details?.length ?? 0);
  }
}

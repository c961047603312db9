import { createHash } from 'node:crypto';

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
import { GrowingParts } from '../http/growingParts.js';
import { CoalescedRuns, type RunOutcome } from './coalescedRuns.js';
import { KeptByVersion } from './keptByVersion.js';

export type MatchWriter = (match: MatchRecord) => string;

/** Written JSON with the version of the match it was written from. */
export interface VersionedJson {
  version: number;
  json: Buffer;
}

interface KeptRecord {
  json: Buffer;
  /** `{"match":…}`, made when the match is first read alone. */
  details?: Buffer;
}

const weightOf = (kept: KeptRecord) => kept.json.length + (kept.details?.length ?? 0);

/**
 * An answer kept as the ordered parts it is made of (the JSON of each match and the text between
 * them), never joined into one buffer, with its entity tag. The same object stands for the same
 * version of a list, and a new version shares every part that did not change. A long list is
 * handed out while its parts are still being read, and they follow as they come.
 */
export interface KeptParts {
  parts: GrowingParts;
  tag: string;
  /** Whether a new read of the list would still get this answer, as far as is known here. */
  isCurrent?: () => boolean;
}

interface KeptList {
  /** Runs of this list's assembly, shared by the requests that come meanwhile. */
  runs: CoalescedRuns<KeptParts>;
  last?: {
    versions: string;
    answer: KeptParts;
    /** A match of it has changed in this process since. */
    changed: boolean;
  };
  /**
   * The JSON of each match of the list as last written, whatever the kept records can hold:
   * the next assembly writes only the matches that changed. Filled as each batch is written.
   */
  fragments: Map<string, VersionedJson>;
}

/** A read of matches under way, which another list that needs them waits for. */
interface Reading {
  version: number;
  read: Promise<Map<string, VersionedJson>>;
}

/** How many assembled lists are kept: the catalogue and the latest organisers' own lists. */
const keptLists = 64;

/**
 * Matches are read and written in batches of about this many bytes of JSON, with a pause for
 * other requests between batches: reading a list of many long matches must not hold up
 * everyone else for the whole of it.
 */
const batchBytes = 128 * 1024;
/** What a match never written before is taken to weigh when batching. */
const unknownMatchBytes = 4 * 1024;

const yieldToOthers = () => new Promise<void>((resolve) => setImmediate(resolve));

const text = (value: string) => Buffer.from(value);
const comma = text(',');

const versionsOf = (matches: Versioned[]) =>
  matches.map((match) => `${match.id}:${match.version}`).join(',');

/**
 * A list's tag, from the matches and versions it was written from: the same list gives the same
 * tag in every process, without reading its bytes again.
 */
const tagOf = (label: string, versions: string) =>
  `W/"${createHash('sha256').update(label).update('\n').update(versions).digest('base64url').slice(0, 32)}"`;

/** Told of each batch of matches as it is written: the matches and their JSON, in order. */
type EachBatch = (matches: Versioned[], json: (VersionedJson | undefined)[]) => void;

/**
 * Keeps the written JSON of match records, each under the version it was read at. Every change
 * raises a match's version, so reading the versions (one cheap query) tells which kept copies
 * are current; nothing is answered from memory that another process may have changed since.
 * Answers are assembled from the kept copies, so a list of many matches costs one query and a
 * join of bytes, plus reading only the matches that changed; an unchanged list is sent again
 * as the bytes it was.
 */
export class MatchJsonCache {
  private readonly kept: KeptByVersion<KeptRecord>;
  private readonly lists = new Map<string, KeptList>();
  /** Matches being read, by id: lists assembled together read each match once. */
  private readonly reading = new Map<string, Reading>();

  constructor(
    private readonly db: Kysely<Database>,
    /** Bytes of JSON kept at most; the least recently used matches go first. */
    capacity = 16 * 1024 * 1024,
    /**
     * While the matches of a list keep changing, it is assembled at most this often; the
     * requests meanwhile wait for the next assembly, so that none is answered with a list older
     * than itself. 0: as often as asked.
     */
    private readonly listRebuildIntervalMs = 0,
  ) {
    this.kept = new KeptByVersion(capacity, weightOf);
  }

  /**
   * `{"match":…}` with the version it was written at, or undefined for an unknown match. The
   * version is that of the record written, which a change committed meanwhile may have made
   * newer than the one first asked.
   */
  async details(matchId: string, write: MatchWriter): Promise<VersionedJson | undefined> {
    const version = await matchVersion(this.db, matchId);
    if (version === undefined) return undefined;
    const [record] = await this.jsonOf([{ id: matchId, version }], write);
    if (record === undefined) return undefined;
    const kept = this.kept.current(matchId, record.version);
    if (kept?.details !== undefined) return { version: record.version, json: kept.details };
    const details = Buffer.concat([text('{"match":'), record.json, text('}')]);
    if (kept !== undefined) {
      this.kept.keep(matchId, record.version, { json: kept.json, details });
    }
    return { version: record.version, json: details };
  }

  /**
   * Told of a change committed here, so that the lists that hold the match, or may come to
   * while they are written, no longer count as current: work for them that nobody waits for
   * may stop.
   */
  matchChanged(matchId: string): void {
    for (const { last, fragments } of this.lists.values()) {
      if (last === undefined) continue;
      const beingWritten = last.answer.parts.length === undefined;
      if (beingWritten || fragments.has(matchId)) last.changed = true;
    }
  }

  /**
   * `{"live":[…],"upcoming":[…],"finished":[…]}`; `label` names the list (the catalogue, or one
   * organiser's), so that an unchanged list is recognised and concurrent requests for it share
   * one assembly.
   */
  matchLists(
    write: MatchWriter,
    label: string,
    cap: number,
    narrow?: NarrowMatches,
  ): Promise<KeptParts> {
    const list = this.lists.get(label) ?? {
      runs: new CoalescedRuns<KeptParts>(this.listRebuildIntervalMs),
      fragments: new Map<string, VersionedJson>(),
    };
    // Refresh its place; a list dropped while assembling still answers the requests it has.
    this.lists.delete(label);
    this.lists.set(label, list);
    for (const oldest of this.lists.keys()) {
      if (this.lists.size <= keptLists) break;
      this.lists.delete(oldest);
    }
    return list.runs.run(() => this.assemble(list, label, write, cap, narrow));
  }

  private async assemble(
    list: KeptList,
    label: string,
    write: MatchWriter,
    cap: number,
    narrow: NarrowMatches | undefined,
  ): Promise<RunOutcome<KeptParts>> {
    const lists: Lists<Versioned> = await matchLists(this.db, cap, narrow);
    const named = [...lists.live, ...lists.upcoming, ...lists.finished];
    const versions = `${lists.live.length},${lists.upcoming.length};${versionsOf(named)}`;
    if (list.last?.versions === versions) return { value: list.last.answer, rebuilt: false };

    const parts = new GrowingParts();
    const answer: KeptParts = {
      parts,
      tag: tagOf(label, versions),
      isCurrent: () => list.last?.answer === answer && !list.last.changed,
    };
    list.last = { versions, answer, changed: false };
    const long = this.unreadBytes(named, list.fragments) > batchBytes;
    const written = this.writeLists(list, lists, write, parts).then(
      () => {
        parts.end();
        if (list.last?.answer === answer) keepOnly(list.fragments, named);
      },
      (error: unknown) => {
        if (list.last?.answer === answer) delete list.last;
        parts.end(error instanceof Error ? error : new Error('the list could not be read'));
      },
    );
    // A short list is handed out whole, with its length; a long one from its first batch, so
    // that its answer begins at once however long the rest takes to read.
    await (long ? parts.started() : written);
    if (parts.failed !== undefined) throw parts.failed;
    return { value: answer, rebuilt: true };
  }

  /** The three lists' parts in order, added a batch at a time as their matches are read. */
  private async writeLists(
    list: KeptList,
    lists: Lists<Versioned>,
    write: MatchWriter,
    parts: GrowingParts,
  ): Promise<void> {
    const sections = [
      ['{"live":[', lists.live, ']'],
      [',"upcoming":[', lists.upcoming, ']'],
      [',"finished":[', lists.finished, ']}'],
    ] as const;
    // Texts between the matches go out with the next batch.
    let waiting: Buffer[] = [];
    for (const [open, matches, close] of sections) {
      waiting.push(text(open));
      let first = true;
      await this.writeInBatches(matches, write, list.fragments, (batch, json) => {
        json.forEach((written, index) => {
          const match = batch[index];
          if (written === undefined || match === undefined) return;
          if (!first) waiting.push(comma);
          first = false;
          waiting.push(written.json);
          list.fragments.set(match.id, written);
        });
        parts.add(waiting);
        waiting = [];
      });
      waiting.push(text(close));
    }
    parts.add(waiting);
  }

  /** `{"result":[…]}` of the matches on whose rosters the number stands. */
  async participated(mobileNumber: string, write: MatchWriter): Promise<KeptParts> {
    const matches = await participatedMatches(this.db, mobileNumber);
    const all = await this.jsonOf(matches, write);
    const parts: Buffer[] = [text('{"result":[')];
    all.forEach((record) => {
      if (record === undefined) return;
      if (parts.length > 1) parts.push(comma);
      parts.push(record.json);
    });
    parts.push(text(']}'));
    return {
      parts: GrowingParts.whole(parts),
      tag: tagOf(`participated:${mobileNumber}`, versionsOf(matches)),
    };
  }

  /** The JSON of each match, in order; undefined for a match that no longer exists. */
  private async jsonOf(
    matches: Versioned[],
    write: MatchWriter,
  ): Promise<(VersionedJson | undefined)[]> {
    const all: (VersionedJson | undefined)[] = [];
    await this.writeInBatches(matches, write, undefined, (_, json) => all.push(...json));
    return all;
  }

  /**
   * The JSON of each match with the version it was written at, in order, a batch of about
   * `batchBytes` of unread JSON at a time. The current kept copies are all taken before any
   * match is read, since keeping what is read may push them out; what is read is used even
   * when it cannot stay.
   */
  private async writeInBatches(
    matches: Versioned[],
    write: MatchWriter,
    /** The JSON a list already holds, used when its version is current. */
    held: Map<string, VersionedJson> | undefined,
    each: EachBatch,
  ): Promise<void> {
    const ready = matches.map((match) => this.heldOrKept(match, held));
    let start = 0;
    let unread = 0;
    for (let end = 1; end <= matches.length; end++) {
      if (ready[end - 1] === undefined) unread += this.weighed(matches[end - 1]);
      if (end < matches.length && unread < batchBytes) continue;
      if (start > 0 && unread > 0) await yieldToOthers();
      const batch = matches.slice(start, end);
      // Another list may have read some of them since.
      const found = batch.map(
        (match, index) => ready[start + index] ?? this.heldOrKept(match, held),
      );
      each(batch, await this.batchJson(batch, found, write));
      start = end;
      unread = 0;
    }
  }

  /** The batch's JSON: what is ready, what another list is reading, and the rest read here. */
  private async batchJson(
    batch: Versioned[],
    ready: (VersionedJson | undefined)[],
    write: MatchWriter,
  ): Promise<(VersionedJson | undefined)[]> {
    // The common case of a list or a match read again unchanged costs no more than a look-up.
    if (ready.every((json) => json !== undefined)) return ready;
    const underWay = batch.map((match, index) => {
      if (ready[index] !== undefined) return undefined;
      const reading = this.reading.get(match.id);
      return reading?.version === match.version ? reading.read : undefined;
    });
    const unread = batch.filter(
      (_, index) => ready[index] === undefined && underWay[index] === undefined,
    );
    const read = unread.length === 0 ? undefined : this.read(unread, write);
    return Promise.all(
      batch.map(async (match, index) => {
        const found = ready[index];
        if (found !== undefined) return found;
        return (await (underWay[index] ?? read))?.get(match.id);
      }),
    );
  }

  /** Reads the matches, noted as being read until the read ends. */
  private read(matches: Versioned[], write: MatchWriter): Promise<Map<string, VersionedJson>> {
    const read = (async () => {
      const fresh = new Map<string, VersionedJson>();
      for (const record of await loadMatches(
        this.db,
        matches.map((match) => match.id),
      )) {
        const json = text(write(record));
        fresh.set(record._id, { version: record.version, json });
        this.kept.keep(record._id, record.version, { json });
      }
      return fresh;
    })();
    const noted = matches.map((match) => {
      const reading = { version: match.version, read };
      this.reading.set(match.id, reading);
      return [match.id, reading] as const;
    });
    const forget = () => {
      for (const [id, reading] of noted) {
        if (this.reading.get(id) === reading) this.reading.delete(id);
      }
    };
    read.then(forget, forget);
    return read;
  }

  private heldOrKept(
    match: Versioned,
    held: Map<string, VersionedJson> | undefined,
  ): VersionedJson | undefined {
    const own = held?.get(match.id);
    if (own?.version === match.version) return own;
    const kept = this.kept.current(match.id, match.version);
    return kept === undefined ? undefined : { version: match.version, json: kept.json };
  }

  /** What a match's JSON weighs: its last written, or a guess for one never written. */
  private weighed(match: Versioned | undefined): number {
    if (match === undefined) return 0;
    return this.kept.peek(match.id)?.value.json.length ?? unknownMatchBytes;
  }

  /** The JSON of the matches that neither the list nor the kept records hold, weighed. */
  private unreadBytes(matches: Versioned[], held: Map<string, VersionedJson>): number {
    let bytes = 0;
    for (const match of matches) {
      if (this.heldOrKept(match, held) === undefined) bytes += this.weighed(match);
      if (bytes > batchBytes) break;
    }
    return bytes;
  }
}

/** Leaves in the fragments only those of the matches. */
function keepOnly(fragments: Map<string, VersionedJson>, matches: Versioned[]): void {
  const named = new Set(matches.map((match) => match.id));
  for (const id of fragments.keys()) if (!named.has(id)) fragments.delete(id);
}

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
 * version of a list, and a new version shares every part that did not change.
 */
export interface KeptParts {
  parts: readonly Buffer[];
  tag: string;
}

interface KeptList {
  /** Runs of this list's assembly, shared by the requests that come meanwhile. */
  runs: CoalescedRuns<KeptParts>;
  last?: { versions: string; answer: KeptParts };
  /**
   * The JSON of each match of the list as last assembled, whatever the kept records can hold:
   * the next assembly writes only the matches that changed.
   */
  fragments: Map<string, VersionedJson>;
}

/** How many assembled lists are kept: the catalogue and the latest organisers' own lists. */
const keptLists = 64;

/**
 * Matches are read and written in slices of about this many bytes of JSON, with a pause for
 * other requests between slices: rebuilding a list of many long matches must not hold up
 * everyone else for the whole of it.
 */
const sliceBytes = 128 * 1024;
/** What a match never written before is taken to weigh when slicing. */
const unknownMatchBytes = 4 * 1024;

const yieldToOthers = () => new Promise<void>((resolve) => setImmediate(resolve));

const text = (value: string) => Buffer.from(value);
const comma = text(',');

/** The parts with commas between them, between `open` and `close`. */
function joined(parts: Buffer[], open: string, close: string): Buffer[] {
  const all: Buffer[] = [text(open)];
  parts.forEach((part, index) => {
    if (index > 0) all.push(comma);
    all.push(part);
  });
  all.push(text(close));
  return all;
}

const versionsOf = (matches: Versioned[]) =>
  matches.map((match) => `${match.id}:${match.version}`).join(',');

/**
 * A list's tag, from the matches and versions it was written from: the same list gives the same
 * tag in every process, without reading its bytes again.
 */
const tagOf = (label: string, versions: string) =>
  `W/"${createHash('sha256').update(label).update('\n').update(versions).digest('base64url').slice(0, 32)}"`;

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

    const all = await this.jsonOf(named, write, list.fragments);
    list.fragments = new Map();
    named.forEach((match, index) => {
      const json = all[index];
      if (json !== undefined) list.fragments.set(match.id, json);
    });
    const upcomingEnd = lists.live.length + lists.upcoming.length;
    const present = (from: number, to: number) =>
      all.slice(from, to).flatMap((record) => (record === undefined ? [] : [record.json]));
    const answer: KeptParts = {
      parts: [
        ...joined(present(0, lists.live.length), '{"live":[', ']'),
        ...joined(present(lists.live.length, upcomingEnd), ',"upcoming":[', ']'),
        ...joined(present(upcomingEnd, all.length), ',"finished":[', ']}'),
      ],
      tag: tagOf(label, versions),
    };
    list.last = { versions, answer };
    return { value: answer, rebuilt: true };
  }

  /** `{"result":[…]}` of the matches on whose rosters the number stands. */
  async participated(mobileNumber: string, write: MatchWriter): Promise<KeptParts> {
    const matches = await participatedMatches(this.db, mobileNumber);
    const all = await this.jsonOf(matches, write);
    return {
      parts: joined(
        all.flatMap((record) => (record === undefined ? [] : [record.json])),
        '{"result":[',
        ']}',
      ),
      tag: tagOf(`participated:${mobileNumber}`, versionsOf(matches)),
    };
  }

  /**
   * The JSON of each match, in order, with the version it was written at; undefined for a
   * match that no longer exists. The current kept copies are taken before the stale matches are
   * read, since keeping what is read may push them out; what is read is used even when it
   * cannot stay.
   */
  private async jsonOf(
    matches: Versioned[],
    write: MatchWriter,
    /** The JSON a list already holds, used when its version is current. */
    held?: Map<string, VersionedJson>,
  ): Promise<(VersionedJson | undefined)[]> {
    const all = matches.map((match): VersionedJson | undefined => {
      const own = held?.get(match.id);
      if (own?.version === match.version) return own;
      const kept = this.kept.current(match.id, match.version);
      return kept === undefined ? undefined : { version: match.version, json: kept.json };
    });
    const stale = matches.filter((_, index) => all[index] === undefined);
    const fresh = new Map<string, VersionedJson>();
    for (const [index, slice] of this.slicesOf(stale).entries()) {
      if (index > 0) await yieldToOthers();
      for (const record of await loadMatches(this.db, slice)) {
        const json = text(write(record));
        fresh.set(record._id, { version: record.version, json });
        this.kept.keep(record._id, record.version, { json });
      }
    }
    return matches.map((match, index) => all[index] ?? fresh.get(match.id));
  }

  /** The ids in slices of about `sliceBytes`, each match weighed by its last written JSON. */
  private slicesOf(matches: Versioned[]): string[][] {
    const slices: string[][] = [];
    let slice: string[] = [];
    let bytes = 0;
    for (const { id } of matches) {
      if (slice.length > 0 && bytes >= sliceBytes) {
        slices.push(slice);
        slice = [];
        bytes = 0;
      }
      slice.push(id);
      bytes += this.kept.peek(id)?.value.json.length ?? unknownMatchBytes;
    }
    if (slice.length > 0) slices.push(slice);
    return slices;
  }
}

import { PassThrough } from 'node:stream';

import type { MatchJsonCache, MatchWriter } from '../kept/matchJsonCache.js';
import type { MatchNotices } from './matchNotices.js';
import { deletedFrame, heartbeatFrame, matchFrame, openingFrame } from './streamFrames.js';

interface Follower {
  body: PassThrough;
  /** The version this stream last sent; undefined until it has sent one. */
  lastSent: number | undefined;
  /** The version the client said it holds (`Last-Event-ID`), not sent again. */
  holds: number | undefined;
}

/** A match's record as last read, with the frame that carries it. */
interface Reading {
  version: number;
  json: Buffer;
  frame: Buffer;
}

interface FollowedMatch {
  followers: Set<Follower>;
  latest: Reading | undefined;
  /** The public writer of the stream that first followed it. */
  write: MatchWriter;
  reading: boolean;
  readAgain: boolean;
  unsubscribe: () => void;
}

/**
 * The open streams of this process, by match. A notice of a change reads the match once for
 * all its followers (through the kept public answers), and every follower gets each newer
 * version once, in order. Changes that come faster than they are read reach the followers as
 * one event of the newest version: each event carries the whole record, so nothing is lost.
 */
export class MatchStreams {
  private readonly matches = new Map<string, FollowedMatch>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(
    private readonly notices: MatchNotices,
    private readonly answers: MatchJsonCache,
    heartbeatMs: number,
    private readonly report: (message: string) => void,
  ) {
    this.heartbeat = setInterval(() => {
      for (const match of this.matches.values()) {
        for (const follower of match.followers) send(follower, heartbeatFrame);
      }
    }, heartbeatMs);
    this.heartbeat.unref();
  }

  /**
   * The stream of a match: its current record first, unless `holds` is its current version.
   * Undefined for an unknown match.
   */
  async open(
    matchId: string,
    holds: number | undefined,
    write: MatchWriter,
  ): Promise<PassThrough | undefined> {
    const match = this.follow(matchId, write);
    const follower: Follower = { body: new PassThrough(), lastSent: undefined, holds };
    // A connection that breaks is how most streams end; its error needs no handling.
    follower.body.on('error', () => undefined);
    follower.body.write(openingFrame);
    // Followed before the first read, so that a change committed meanwhile is not missed.
    match.followers.add(follower);
    follower.body.once('close', () => this.leave(matchId, match, follower));
    try {
      const current = await this.read(matchId, match);
      if (current === undefined || follower.body.writableEnded) {
        follower.body.destroy();
        return undefined;
      }
      deliver(follower, current);
      return follower.body;
    } catch (error) {
      follower.body.destroy();
      throw error;
    }
  }

  /** Ends every stream, as the service stops: browsers come back to another process. */
  closeAll(): void {
    clearInterval(this.heartbeat);
    for (const match of [...this.matches.values()]) {
      for (const follower of [...match.followers]) follower.body.end();
    }
  }

  private follow(matchId: string, write: MatchWriter): FollowedMatch {
    const known = this.matches.get(matchId);
    if (known !== undefined) return known;
    const match: FollowedMatch = {
      followers: new Set(),
      latest: undefined,
      write,
      reading: false,
      readAgain: false,
      unsubscribe: () => undefined,
    };
    this.matches.set(matchId, match);
    match.unsubscribe = this.notices.subscribe(matchId, (version) => {
      void this.refresh(matchId, match, version);
    });
    return match;
  }

  private leave(matchId: string, match: FollowedMatch, follower: Follower): void {
    match.followers.delete(follower);
    if (match.followers.size > 0 || this.matches.get(matchId) !== match) return;
    this.matches.delete(matchId);
    match.unsubscribe();
  }

  /** Reads the match for its followers, once at a time; a notice meanwhile reads it again. */
  private async refresh(
    matchId: string,
    match: FollowedMatch,
    version: number | undefined,
  ): Promise<void> {
    // A deletion is told with the version the match last had: only older notices are stale.
    if (version !== undefined && match.latest !== undefined && version < match.latest.version) {
      return;
    }
    if (match.reading) {
      match.readAgain = true;
      return;
    }
    match.reading = true;
    try {
      do {
        match.readAgain = false;
        const current = await this.read(matchId, match);
        if (current === undefined) {
          this.ended(match, matchId);
          return;
        }
        for (const follower of match.followers) deliver(follower, current);
      } while (match.readAgain);
    } catch (error) {
      // The streams stay open; the next notice reads the match again.
      this.report(`could not read match ${matchId} for its streams: ${String(error)}`);
    } finally {
      match.reading = false;
    }
  }

  /** The current record, or undefined once the match is gone. */
  private async read(matchId: string, match: FollowedMatch): Promise<Reading | undefined> {
    const record = await this.answers.details(matchId, match.write);
    if (record === undefined) return undefined;
    const { version, json } = record;
    if (match.latest === undefined || version > match.latest.version) {
      match.latest = { version, json, frame: matchFrame(version, json) };
    }
    return match.latest;
  }

  private ended(match: FollowedMatch, matchId: string): void {
    const last = deletedFrame(matchId);
    for (const follower of [...match.followers]) follower.body.end(last);
  }
}

function send(follower: Follower, frame: Buffer): void {
  if (!follower.body.writableEnded) follower.body.write(frame);
}

function deliver(follower: Follower, reading: Reading): void {
  if (follower.body.writableEnded) return;
  if (follower.lastSent !== undefined && reading.version <= follower.lastSent) return;
  const alreadyHeld = follower.lastSent === undefined && reading.version === follower.holds;
  follower.lastSent = reading.version;
  if (!alreadyHeld) send(follower, reading.frame);
}

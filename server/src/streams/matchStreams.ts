import type { MatchJsonCache, MatchWriter } from '../kept/matchJsonCache.js';
import type { MatchNotices } from './matchNotices.js';
import { deletedFrame, heartbeatFrame, matchFrame, openingFrame } from './streamFrames.js';

/** Where a stream's bytes go: the raw answer, written as the socket takes it. */
export interface StreamSink {
  readonly writableEnded: boolean;
  readonly destroyed: boolean;
  write(chunk: Buffer): unknown;
  end(): unknown;
  destroy(): unknown;
  on(event: 'close', listener: () => void): unknown;
}

interface Follower {
  /** Undefined until the answer has begun; what is sent meanwhile waits in `early`. */
  sink: StreamSink | undefined;
  early: Buffer[];
  /** The stream ended before its answer began. */
  endsEarly: boolean;
  /** The version this stream last sent; undefined until it has sent one. */
  lastSent: number | undefined;
  /** The version the client said it holds (`Last-Event-ID`), not sent again. */
  holds: number | undefined;
  /** Told once the stream has closed. */
  ended: () => void;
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
    private readonly answers: Pick<MatchJsonCache, 'details'>,
    heartbeatMs: number,
    private readonly report: (message: string) => void,
  ) {
    this.heartbeat = setInterval(() => {
      for (const match of this.matches.values()) {
        void inSlices(match.followers, (follower) => send(follower, heartbeatFrame));
      }
    }, heartbeatMs);
    this.heartbeat.unref();
  }

  /**
   * Follows a match: once its current record is read, `begin` starts the answer, which gets
   * the record first, unless `holds` is its current version, and `ended` is told when it
   * closes. False for an unknown match, whose answer is not begun.
   */
  async open(
    matchId: string,
    holds: number | undefined,
    write: MatchWriter,
    begin: () => StreamSink,
    ended: () => void,
  ): Promise<boolean> {
    const match = this.follow(matchId, write);
    const follower: Follower = {
      sink: undefined,
      early: [openingFrame],
      endsEarly: false,
      lastSent: undefined,
      holds,
      ended,
    };
    // Followed before the first read, so that a change committed meanwhile is not missed.
    match.followers.add(follower);
    let current: Reading | undefined;
    try {
      current = await this.read(matchId, match);
    } finally {
      if (current === undefined) this.leave(matchId, match, follower);
    }
    if (current === undefined) return false;
    const sink = begin();
    follower.sink = sink;
    if (sink.destroyed) {
      // Gone while its match was read: it closed before `close` could be listened to.
      this.leave(matchId, match, follower);
      ended();
      return true;
    }
    // `on`, not `once`: it closes only once, and a wrapper per stream would cost memory.
    sink.on('close', () => {
      this.leave(matchId, match, follower);
      follower.ended();
    });
    for (const frame of follower.early) sink.write(frame);
    follower.early = [];
    if (follower.endsEarly) sink.end();
    else deliver(follower, current);
    return true;
  }

  /** Ends every stream, as the service stops: browsers come back to another process. */
  closeAll(): void {
    clearInterval(this.heartbeat);
    for (const match of [...this.matches.values()]) {
      for (const follower of [...match.followers]) finish(follower);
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
          await this.ended(match, matchId);
          return;
        }
        await inSlices(match.followers, (follower) => deliver(follower, current));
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

  private async ended(match: FollowedMatch, matchId: string): Promise<void> {
    const last = deletedFrame(matchId);
    await inSlices(match.followers, (follower) => finish(follower, last));
  }
}

/** Followers written to in one turn of the event loop; the rest wait for the next turns. */
export const followersPerTurn = 500;

/**
 * Does `act` for each follower, a slice at a time with other work let in between: a version
 * sent to thousands of streams must not hold up the recordings until the last is written.
 * Those who leave meanwhile are passed over; those who come meanwhile have read it themselves.
 */
async function inSlices(followers: Set<Follower>, act: (follower: Follower) => void) {
  const all = [...followers];
  for (let from = 0; from < all.length; from += followersPerTurn) {
    if (from > 0) await new Promise<void>((resolve) => setImmediate(resolve));
    for (const follower of all.slice(from, from + followersPerTurn)) {
      if (followers.has(follower)) act(follower);
    }
  }
}

function send(follower: Follower, frame: Buffer): void {
  const { sink } = follower;
  if (sink === undefined) {
    if (!follower.endsEarly) follower.early.push(frame);
  } else if (!sink.writableEnded && !sink.destroyed) {
    sink.write(frame);
  }
}

function finish(follower: Follower, last?: Buffer): void {
  if (last !== undefined) send(follower, last);
  if (follower.sink === undefined) follower.endsEarly = true;
  else if (!follower.sink.writableEnded) follower.sink.end();
}

function deliver(follower: Follower, reading: Reading): void {
  if (follower.endsEarly || follower.sink?.writableEnded === true) return;
  if (follower.lastSent !== undefined && reading.version <= follower.lastSent) return;
  const alreadyHeld = follower.lastSent === undefined && reading.version === follower.holds;
  follower.lastSent = reading.version;
  if (!alreadyHeld) send(follower, reading.frame);
}

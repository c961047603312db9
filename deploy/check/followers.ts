import type { ClientRequest } from 'node:http';
import { request } from 'node:https';
import { setTimeout as sleep } from 'node:timers/promises';

import { EventStreamFrames, type EventStreamFrame } from '@tallivo/contract/eventStreamFrames';
import { API_PREFIX } from '@tallivo/contract/routes';
import { matchStreamPath, STREAM_EVENTS } from '@tallivo/contract/streamPaths';

import { frontOptions, type Front } from './tls.js';

/** One spectator's stream of one match, followed as a browser's EventSource follows it. */
interface Follower {
  matchId: string;
  localAddress: string;
  lastEventId: string | undefined;
  retryMs: number;
  /** Ids of every event held by a record this follower received. */
  seen: Set<string>;
  /** Records older than one received before. */
  wentBack: number;
  openings: number;
  current: ClientRequest | undefined;
}

export interface FollowingTally {
  /** Streams opened again after one ended, each with Last-Event-ID. */
  reconnects: number;
  /** Answers of 5xx to a stream's opening. */
  serverErrors: number;
  /** Other refusals of a stream's opening, by status. */
  refused: Record<string, number>;
}

export interface Following {
  tally: FollowingTally;
  /** Per follower, the events of its match (`eventsOf`) that it never received, plus its
   * records that went back to an older version. */
  gaps(eventsOf: (matchId: string) => string[]): number;
  stop(): void;
}

const openingTimeoutMs = 30_000;

/** The events a record holds, read once per version of each match for every follower. */
const eventIdsByVersion = new Map<string, string[]>();

function eventIdsOf(matchId: string, frame: EventStreamFrame): string[] {
  const key = `${matchId}:${frame.id ?? ''}`;
  let ids = eventIdsByVersion.get(key);
  if (ids === undefined) {
    const { match } = JSON.parse(frame.data ?? '{}') as { match: { events: { _id: string }[] } };
    ids = match.events.map((event) => event._id);
    eventIdsByVersion.set(key, ids);
  }
  return ids;
}

/**
 * Opens one stream per target through nginx and keeps each open: when a stream ends or fails
 * it is opened again after the `retry:` the service gave, with the last event id received.
 * Resolves once every stream has received its first record.
 */
export async function follow(
  front: Front,
  targets: { matchId: string; localAddress: string }[],
): Promise<Following> {
  const tally: FollowingTally = { reconnects: 0, serverErrors: 0, refused: {} };
  let stopping = false;
  const followers: Follower[] = targets.map((target) => ({
    ...target,
    lastEventId: undefined,
    retryMs: 2000,
    seen: new Set(),
    wentBack: 0,
    openings: 0,
    current: undefined,
  }));

  function open(follower: Follower, firstRecord: () => void): void {
    if (stopping) return;
    if (follower.openings++ > 0) tally.reconnects++;
    let ended = false;
    // The request's error and the answer's close may both come for one stream.
    const again = () => {
      if (ended) return;
      ended = true;
      follower.current = undefined;
      if (!stopping) setTimeout(() => open(follower, firstRecord), follower.retryMs);
    };
    const headers: Record<string, string> = { accept: 'text/event-stream' };
    if (follower.lastEventId !== undefined) headers['last-event-id'] = follower.lastEventId;
    const asked = request({
      ...frontOptions(front),
      localAddress: follower.localAddress,
      agent: false,
      path: API_PREFIX + matchStreamPath(follower.matchId),
      headers,
    });
    follower.current = asked;
    asked.once('error', again);
    asked.once('response', (answer) => {
      const status = answer.statusCode ?? 0;
      if (status !== 200) {
        if (status >= 500) tally.serverErrors++;
        else tally.refused[status] = (tally.refused[status] ?? 0) + 1;
        answer.resume();
        answer.once('close', again);
        return;
      }
      const frames = new EventStreamFrames();
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => {
        for (const frame of frames.push(chunk)) {
          if (frame.retry !== undefined) follower.retryMs = frame.retry;
          if (frame.event !== STREAM_EVENTS.match || frame.id === undefined) continue;
          if (follower.lastEventId !== undefined && Number(frame.id) < Number(follower.lastEventId))
            follower.wentBack++;
          follower.lastEventId = frame.id;
          for (const id of eventIdsOf(follower.matchId, frame)) follower.seen.add(id);
          firstRecord();
        }
      });
      // An ended stream and a broken one alike: the browser comes back.
      answer.once('close', again);
      answer.once('error', () => undefined);
    });
    asked.end();
  }

  const opening = Promise.all(
    followers.map(
      (follower) =>
        new Promise<void>((resolve) => {
          let received = false;
          open(follower, () => {
            if (received) return;
            received = true;
            resolve();
          });
        }),
    ),
  );
  const giveUp = new AbortController();
  try {
    await Promise.race([
      opening,
      sleep(openingTimeoutMs, undefined, { signal: giveUp.signal }).then(() => {
        throw new Error(`the streams did not all hold their match within ${openingTimeoutMs} ms`);
      }),
    ]);
  } finally {
    giveUp.abort();
  }

  return {
    tally,
    gaps(eventsOf) {
      let gaps = 0;
      for (const follower of followers) {
        gaps += follower.wentBack;
        gaps += eventsOf(follower.matchId).filter((id) => !follower.seen.has(id)).length;
      }
      return gaps;
    },
    stop() {
      stopping = true;
      for (const follower of followers) follower.current?.destroy();
    },
  };
}

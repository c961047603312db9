import { STREAM_EVENTS } from '@tallivo/contract/streamPaths';

// Written once per version and shared by every follower: the same bytes go to each socket.

/** First on every stream: it sends the head at once, and sets how soon a browser comes back. */
export const openingFrame = Buffer.from('retry: 2000\n\n');

export const heartbeatFrame = Buffer.from(': heartbeat\n\n');

/** `json` is `{"match":…}` on one line: written JSON escapes every line break. */
export function matchFrame(version: number, json: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(`id: ${String(version)}\nevent: ${STREAM_EVENTS.match}\ndata: `),
    json,
    Buffer.from('\n\n'),
  ]);
}

export function deletedFrame(matchId: string): Buffer {
  return Buffer.from(`event: ${STREAM_EVENTS.deleted}\ndata: ${JSON.stringify({ matchId })}\n\n`);
}

import type { OutgoingHttpHeader } from 'node:http';

import { MatchIdParams, PublicMatchRecord } from '@tallivo/contract';
import { API_PREFIX } from '@tallivo/contract/routes';
import { MATCH_STREAM_ROUTE } from '@tallivo/contract/streamPaths';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { notFound } from '../domain/errors.js';
import { jsonWriterOf } from '../http/jsonWriter.js';
import { logAnswered } from '../http/requestLog.js';
import type { MatchStreams } from './matchStreams.js';
import type { RefusalTally } from './refusalTally.js';
import { writeRefusal } from './refusedAnswer.js';
import type { StreamSlots } from './streamSlots.js';

const StreamParams = Type.Object(
  { matchId: MatchIdParams.properties.id },
  { additionalProperties: false },
);
type StreamParams = { matchId: string };

const streamHeaders = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-store',
  'x-accel-buffering': 'no',
  // The stream's end is the connection's: no chunk framing on every frame, nothing to reuse.
  connection: 'close',
};

/**
 * The status line and headers, written once as bytes straight to the socket: the framework's
 * answer would keep its head as text beside every stream for as long as it stays open.
 */
function headOf(headers: Record<string, OutgoingHttpHeader | undefined>): Buffer {
  let head = 'HTTP/1.1 200 OK\r\n';
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    for (const one of [value].flat()) head += `${name}: ${String(one)}\r\n`;
  }
  return Buffer.from(`${head}\r\n`, 'latin1');
}

/** A version the client says it holds; anything else is no version at all. */
function heldVersion(lastEventId: string | string[] | undefined): number | undefined {
  return typeof lastEventId === 'string' && /^\d{1,15}$/.test(lastEventId)
    ? Number(lastEventId)
    : undefined;
}

/**
 * A stream outlives every time-out meant for a request: the framework's idle time-out on its
 * socket is lifted (and lifted again whenever something sets it back), while the heartbeat
 * keeps proxies from closing it and the slow-reader bound still drops a client that stops
 * reading.
 */
function keepOpen(request: FastifyRequest, reply: FastifyReply): void {
  const socket = request.raw.socket;
  socket.setTimeout(0);
  reply.raw.on('timeout', () => socket.setTimeout(0));
}

/** `GET /v1/match/:matchId/stream`: the match's public record at each committed change. */
export function registerMatchStream(
  app: FastifyInstance,
  streams: MatchStreams,
  slots: StreamSlots,
  tally: RefusalTally,
): void {
  app.get<{ Params: StreamParams }>(
    `${API_PREFIX}${MATCH_STREAM_ROUTE}`,
    // Compressed events would wait in the compressor instead of reaching the spectators.
    { compress: false, schema: { params: StreamParams } },
    async (request, reply) => {
      const release = slots.take(request.ip);
      if (typeof release === 'string') {
        // Counted in the tally instead of a line each: the framework's line is info, and only
        // worse than that is still written for this request.
        request.log.level = 'warn';
        reply.hijack();
        writeRefusal(reply.raw, release, reply.getHeaders());
        tally.count(release, request.ip);
        return reply;
      }
      const write = jsonWriterOf(reply, PublicMatchRecord);
      // Written straight to the socket: no stream between, no copy per follower.
      const begin = () => {
        keepOpen(request, reply);
        reply.hijack();
        const { socket } = request.raw;
        // The headers every answer gets, set as the request came, go out with these.
        if (!socket.destroyed) socket.write(headOf({ ...reply.getHeaders(), ...streamHeaders }));
        return socket;
      };
      // The framework writes no line for an answer it does not send itself.
      const ended = () => {
        release();
        logAnswered(request, reply);
      };
      let begun = false;
      try {
        begun = await streams.open(
          request.params.matchId,
          heldVersion(request.headers['last-event-id']),
          write,
          begin,
          ended,
        );
      } finally {
        if (!begun) release();
      }
      if (!begun) throw notFound('Match not found');
      return reply;
    },
  );
}

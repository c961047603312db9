import type { OutgoingHttpHeader, ServerResponse } from 'node:http';

import { streamRefusals } from './streamRefusals.js';
import type { SlotRefusal } from './streamSlots.js';

const bodies = Object.fromEntries(
  Object.entries(streamRefusals).map(([refusal, { message }]) => [
    refusal,
    Buffer.from(JSON.stringify({ message })),
  ]),
) as Record<SlotRefusal, Buffer>;

/**
 * Writes the refusal of a stream straight to its connection, after the headers the request was
 * already given (`headers`), and closes the connection once the answer is out: a refused client
 * must not keep holding a descriptor.
 */
export function writeRefusal(
  answer: ServerResponse,
  refusal: SlotRefusal,
  headers: Record<string, OutgoingHttpHeader | undefined> = {},
): void {
  const { status, retryAfterS } = streamRefusals[refusal];
  const body = bodies[refusal];
  answer.writeHead(status, {
    ...headers,
    'x-content-type-options': 'nosniff',
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-store',
    'retry-after': String(retryAfterS),
    connection: 'close',
  });
  answer.end(body);
}

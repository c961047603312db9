import type { MatchRecord } from '@tallivo/contract';

import type { OutboxEntry, OutboxRecording } from '../../outbox/entry';
import { previewOf } from '../../outbox/preview';
import { newIdempotencyKey } from './idempotencyKey';

/**
 * A recording as the outbox keeps it from its press on. One key per press, kept with the entry:
 * however often it reaches the service, it is stored once.
 */
export function entryAtPress(match: MatchRecord, request: OutboxRecording): OutboxEntry {
  const pressed = {
    ...request,
    key: newIdempotencyKey(),
    matchId: match._id,
    recordedAt: new Date().toISOString(),
  };
  return { ...pressed, preview: previewOf(pressed, match) };
}

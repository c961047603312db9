import type { EventSide } from '@tallivo/contract';

import type { OutboxEntry, OutboxRecording } from '../../outbox/entry';

/**
 * What adds an event to one side of the match: what the pad records and draws. The outbox may
 * keep other kinds of entry beside them, which name no side.
 */
type AddsEvent = { body: { team: EventSide } };

export type EventRecording = Extract<OutboxRecording, AddsEvent>;

export type EventEntry = Extract<OutboxEntry, AddsEvent>;

export function isEventEntry<Entry extends OutboxEntry>(
  entry: Entry,
): entry is Extract<Entry, AddsEvent> {
  return 'team' in entry.body;
}

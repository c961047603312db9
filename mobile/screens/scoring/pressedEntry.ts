import type { MatchRecord } from '@tallivo/contract';
import type { QueryClient } from '@tanstack/react-query';

import type { OutboxEntry, OutboxRecording, WaitingPreview } from '../../outbox/entry';
import { sendAndAwait } from '../../outbox/firstAnswer';
import { dropEntry, outboxMutationsOf } from '../../outbox/outboxMutations';
import { previewOf } from '../../outbox/preview';
import { matchAsShown, waitingCourseOf } from '../../outbox/waitingCourse';
import type { ServiceFailure } from '../../service/serviceResult';
import { newIdempotencyKey } from './idempotencyKey';
import { showSavedOnPhone } from './savedOnPhone';

/**
 * A press made an entry of the outbox: one key for it, kept however often it is sent, and a
 * preview told against the match as this phone shows it, so that a basket pressed after a
 * waiting quarter change lands in the new quarter.
 */
export function entryAtPress<Recording extends OutboxRecording>(
  client: QueryClient,
  request: Recording,
  match: MatchRecord,
): Recording & { key: string; matchId: string; recordedAt: string; preview: WaitingPreview } {
  const pressed = {
    ...request,
    key: newIdempotencyKey(),
    matchId: match._id,
    recordedAt: new Date().toISOString(),
  };
  const waiting = outboxMutationsOf(client)
    .filter((mutation) => mutation.state.status === 'pending')
    .flatMap((mutation) => mutation.state.variables ?? [])
    .filter((entry) => entry.matchId === match._id);
  return {
    ...pressed,
    preview: previewOf(pressed, matchAsShown(match, waitingCourseOf(match, waiting))),
  };
}

/** What a control does once its entry's first answer comes. */
export type PressOutcomes = {
  /** First, whatever the answer: the control is no longer busy. */
  answered?: () => void;
  stored: () => void;
  /** Refused while the control still waited: the entry leaves the outbox, the control tells it. */
  refused: (failure: ServiceFailure) => void;
  /** Left to the outbox (to be sent later, or once signed in again): closes as after a success. */
  kept: () => void;
};

/** Sends the entry through the outbox and does what its first answer calls for. */
export async function sendPressed(
  client: QueryClient,
  entry: OutboxEntry,
  outcomes: PressOutcomes,
): Promise<void> {
  const answer = await sendAndAwait(client, entry);
  outcomes.answered?.();
  switch (answer.kind) {
    case 'takenBack':
      return;
    case 'refused':
      dropEntry(client, entry.key);
      outcomes.refused(answer.failure);
      return;
    case 'waiting':
      showSavedOnPhone();
      outcomes.kept();
      return;
    case 'signIn':
      // The outbox asks for the sign-in; the entry waits for it.
      outcomes.kept();
      return;
    case 'stored':
      outcomes.stored();
  }
}

import type { Mutation, QueryClient } from '@tanstack/react-query';

import {
  OUTBOX_KEY,
  OUTBOX_OPERATIONS,
  mutationKeyOf,
  scopeOf,
  type OutboxEntry,
  type OutboxOutcome,
} from './entry';
import { sendInTurn } from './backlogSend';
import { retryDelayMs } from './retryRule';
import { EntryNotSent } from './sendEntry';

// The cache holds every kind of mutation; only its key tells an outbox entry.
export type AnyMutation = Mutation<unknown, Error, unknown>;

/** A mutation of the cache, seen as an entry of the outbox when it is one. */
export type OutboxMutation = Mutation<OutboxOutcome, Error, OutboxEntry>;

export function isOutboxMutation(mutation: AnyMutation): boolean {
  return mutation.options.mutationKey?.[0] === OUTBOX_KEY;
}

export function outboxMutationsOf(client: QueryClient): OutboxMutation[] {
  return client
    .getMutationCache()
    .getAll()
    .filter((mutation) => isOutboxMutation(mutation)) as OutboxMutation[];
}

/** Still to be sent, or refused and shown until the scorer dismisses it. */
export function isKept(mutation: AnyMutation): boolean {
  const { status, data } = mutation.state;
  if (status === 'pending') return true;
  return status === 'success' && (data as OutboxOutcome | undefined)?.kind === 'refused';
}

/** The rule the persister dehydrates mutations by: the outbox's kept entries, nothing else. */
export function shouldDehydrateOutboxMutation(mutation: AnyMutation) {
  return isOutboxMutation(mutation) && isKept(mutation);
}

/**
 * How each kept operation is sent, registered by its key so that an entry read back after a
 * restart finds its way of being sent. Entries wait while the phone is offline and are tried
 * again for as long as what stopped them may pass.
 */
export function registerOutbox(client: QueryClient) {
  for (const operation of OUTBOX_OPERATIONS) {
    client.setMutationDefaults(mutationKeyOf(operation), {
      mutationFn: (entry: OutboxEntry) =>
        // Taken back while it waited: it is no longer in the cache, and nothing is sent.
        isInOutbox(client, entry.key)
          ? sendInTurn(entry, queueOf(client, entry.matchId))
          : Promise.resolve<OutboxOutcome>({ kind: 'takenBack' }),
      networkMode: 'online',
      retry: (_failures: number, error: Error) => error instanceof EntryNotSent,
      retryDelay: (failures: number, error: Error) =>
        retryDelayMs(
          failures,
          error instanceof EntryNotSent ? error.failure.retryAfterSeconds : undefined,
        ),
      // A refused entry stays on screen until dismissed; a stored one goes at once.
      gcTime: Infinity,
    });
  }
  return client.getMutationCache().subscribe((event) => {
    const mutation = event.mutation as AnyMutation | undefined;
    if (!mutation || !isOutboxMutation(mutation)) return;
    if (event.type === 'updated' && event.action.type === 'success') {
      const outcome = mutation.state.data as OutboxOutcome;
      if (outcome.kind !== 'refused') client.getMutationCache().remove(mutation);
    }
    // An entry read back from the device was under way when the app stopped: send it again.
    if (event.type === 'added' && mutation.state.status === 'pending') {
      queueMicrotask(() => void mutation.continue().catch(() => undefined));
    }
  });
}

/** A match's entries still to be sent, in press order; its scope sends them one at a time. */
function queueOf(client: QueryClient, matchId: string): OutboxEntry[] {
  const scope = scopeOf(matchId).id;
  return outboxMutationsOf(client)
    .filter(
      (mutation) => mutation.options.scope?.id === scope && mutation.state.status === 'pending',
    )
    .sort((a, b) => a.mutationId - b.mutationId)
    .flatMap((mutation) => (mutation.state.variables ? [mutation.state.variables] : []));
}

function isInOutbox(client: QueryClient, key: string): boolean {
  return outboxMutationsOf(client).some((mutation) => mutation.state.variables?.key === key);
}

/** Puts an entry in its match's queue; `start` settles once it is stored, refused or taken back. */
export function enqueue(client: QueryClient, entry: OutboxEntry) {
  const mutation: OutboxMutation = client
    .getMutationCache()
    .build<OutboxOutcome, Error, OutboxEntry, unknown>(client, {
      mutationKey: mutationKeyOf(entry.operation),
      scope: scopeOf(entry.matchId),
    });
  return { mutation, start: () => mutation.execute(entry) };
}

/** Removes an entry before it is sent, or a refused one the scorer has read. */
export function dropEntry(client: QueryClient, key: string) {
  const mutation = outboxMutationsOf(client).find((each) => each.state.variables?.key === key);
  if (!mutation) return;
  client.getMutationCache().remove(mutation);
  // The entries behind it waited for it to finish, which it now never will.
  if (mutation.state.status === 'pending') void client.resumePausedMutations();
}

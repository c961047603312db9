import { useMutationState, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { OutboxEntry, OutboxOutcome } from './entry';
import { OUTBOX_KEY } from './entry';
import { dropEntry, isKept } from './outboxMutations';
import { isInBacklog } from './backlogSend';
import { isBeingSent } from './sendEntry';

/** A kept entry as its row shows it: waiting, or refused with the service's reason. */
export type WaitingEntry = OutboxEntry & { refusal: string | undefined };

/** The match's kept entries in the order they were pressed. */
export function useWaitingEntries(matchId: string | undefined): WaitingEntry[] {
  return useMutationState({
    filters: {
      mutationKey: [OUTBOX_KEY],
      predicate: (mutation) =>
        isKept(mutation) && (mutation.state.variables as OutboxEntry).matchId === matchId,
    },
    select: (mutation) => {
      const outcome = mutation.state.data as OutboxOutcome | undefined;
      return {
        ...(mutation.state.variables as OutboxEntry),
        refusal: outcome?.kind === 'refused' ? outcome.message : undefined,
      };
    },
  });
}

/**
 * Takes an entry off the outbox before it goes, or drops a refused one the scorer has read;
 * an entry whose request is already on its way cannot be taken back.
 */
export function useTakeBack() {
  const client = useQueryClient();
  return useCallback(
    (key: string): boolean => {
      if (isBeingSent(key) || isInBacklog(key)) return false;
      dropEntry(client, key);
      return true;
    },
    [client],
  );
}

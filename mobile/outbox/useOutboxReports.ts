import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../state/appStore';
import { useAppDispatch } from '../state/hooks';
import { getCurrentMatch } from '../state/sessionActions';
import { reportListFailure } from '../widgets/alerts/failureAlerts';
import { showAlert } from '../widgets/alerts/showAlert';
import type { OutboxEntry, OutboxOutcome } from './entry';
import { isAwaitedByForm } from './firstAnswer';
import { isOutboxMutation, outboxMutationsOf, type AnyMutation } from './outboxMutations';
import { EntryNotSent } from './sendEntry';
import { useResendWhileWaiting } from './useResendWhileWaiting';

/** The service's refusal of an entry for a match that ended meanwhile, on another phone perhaps. */
export const MATCH_FINISHED = 'The match is finished, not live';

/**
 * What the outbox tells the scorer of entries no form waits for any more: the match read again
 * once one is stored or refused, one request to sign in again however many entries a refused
 * session stops, and, when the match turns out finished, one alert naming every entry refused.
 */
export function useOutboxReports() {
  const client = useQueryClient();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useEffect(() => {
    let askedToSignIn = false;
    const refusedByEnd = new Map<string, string[]>();
    const stillWaiting = (matchId: string) =>
      outboxMutationsOf(client).some(
        (mutation) =>
          mutation.state.status === 'pending' && mutation.state.variables?.matchId === matchId,
      );
    return client.getMutationCache().subscribe((event) => {
      const mutation = event.mutation as AnyMutation | undefined;
      if (event.type !== 'updated' || !mutation || !isOutboxMutation(mutation)) return;
      const entry = mutation.state.variables as OutboxEntry;
      if (event.action.type === 'failed') {
        const error: unknown = event.action.error;
        if (error instanceof EntryNotSent && error.step.kind === 'signIn' && !askedToSignIn) {
          askedToSignIn = true;
          reportListFailure(error.failure);
        }
        return;
      }
      if (event.action.type !== 'success' || isAwaitedByForm(entry.key)) return;
      const outcome = event.action.data as OutboxOutcome;
      if (outcome.kind === 'takenBack') return;
      askedToSignIn = false;
      if (store.getState().auth.matchID?._id === entry.matchId) {
        void dispatch(getCurrentMatch(entry.matchId));
      }
      if (outcome.kind === 'refused' && outcome.message === MATCH_FINISHED) {
        const refused = [...(refusedByEnd.get(entry.matchId) ?? []), refusedText(entry)];
        refusedByEnd.set(entry.matchId, refused);
        if (stillWaiting(entry.matchId)) return;
        refusedByEnd.delete(entry.matchId);
        showAlert(MATCH_FINISHED, refused.join('\n'));
      }
    });
  }, [client, dispatch, store]);
}

function refusedText(entry: OutboxEntry): string {
  return `Not sent: ${entry.preview.sentence ?? entry.preview.type}`;
}

/** Mounted once beside the app's screens, for as long as the app runs. */
export function OutboxReports() {
  useOutboxReports();
  useResendWhileWaiting();
  return null;
}

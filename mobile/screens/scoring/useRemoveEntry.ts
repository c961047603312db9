import type { MatchRecord } from '@tallivo/contract';
import { sentenceFor } from '@tallivo/contract/sentences';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useTakeBack, type WaitingEntry } from '../../outbox/useWaitingEntries';
import { useAppDispatch } from '../../state/hooks';
import { getCurrentMatch } from '../../state/sessionActions';
import { reportStatusFailure } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';
import { entryAtPress, sendPressed } from './pressedEntry';
import { useScoringSession } from './useScoringSession';

/**
 * Removing a mistaken entry from the organiser's match screen: a confirmation that reads the
 * entry's sentence, the removal through the outbox, then the match read again (which also
 * brings the board's new figures) before the confirmation; a removal that cannot be sent now
 * waits on the phone, its row marked. One removal at a time: a press while one is under way
 * does nothing.
 */
export function useRemoveEntry() {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const { match } = useScoringSession();
  const [removing, setRemoving] = useState(false);
  // The state arrives with the next render; the ref turns away a second tap before that.
  const underWay = useRef(false);
  // Read at the press, so that the callback stays the same across re-reads and rows that did
  // not change are not drawn again.
  const latestMatch = useRef(match);
  useEffect(() => {
    latestMatch.current = match;
  }, [match]);

  const remove = useCallback(
    async (shown: MatchRecord, eventId: string) => {
      underWay.current = true;
      setRemoving(true);
      const done = () => {
        underWay.current = false;
        setRemoving(false);
      };
      const request = { operation: 'voidEvent', body: { matchId: shown._id, eventId } } as const;
      await sendPressed(queryClient, entryAtPress(queryClient, request, shown), {
        stored: () =>
          void dispatch(getCurrentMatch(shown._id)).then(() => {
            done();
            showAlert('Entry Removed', 'Entry Removed Successfully');
          }),
        refused: (failure) => {
          done();
          reportStatusFailure(failure);
        },
        kept: done,
      });
    },
    [dispatch, queryClient],
  );

  const confirmRemove = useCallback(
    (eventId: string) => {
      const shown = latestMatch.current;
      const event = shown?.events.find((each) => each._id === eventId);
      if (!shown || !event || underWay.current) return;
      showAlert('Remove this entry?', sentenceFor(event, shown), [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => void remove(shown, eventId),
        },
      ]);
    },
    [remove],
  );

  const takeBack = useTakeBack();
  // An entry still on this phone goes without a request; a refused one is only dismissed.
  const confirmTakeBack = useCallback(
    (entry: WaitingEntry) => {
      if (entry.refusal !== undefined) {
        takeBack(entry.key);
        return;
      }
      const told = entry.preview.sentence ?? entry.preview.type;
      // Taking back a waiting removal keeps the entry it would have removed.
      const [title, action] =
        entry.preview.course?.kind === 'removal'
          ? ['Keep this entry?', 'Keep']
          : ['Remove this entry?', 'Remove'];
      showAlert(title, told, [
        { text: 'Cancel', style: 'cancel' },
        { text: action, style: 'destructive', onPress: () => void takeBack(entry.key) },
      ]);
    },
    [takeBack],
  );

  return { removing, confirmRemove, confirmTakeBack };
}

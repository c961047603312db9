import type { MatchRecord } from '@tallivo/contract';
import { useEffect, useState } from 'react';

import type { OutboxEntry } from '../../outbox/entry';
import { useTakeBack } from '../../outbox/useWaitingEntries';
import { useRemoveEntry } from '../scoring/useRemoveEntry';
import { storedEventOf } from './padLines';
import type { LastEntry } from './usePadRecording';

/** How long the line under the board offers to take its entry back. */
export const UNDO_MS = 5_000;

/**
 * Undo of the pad's newest entry, for a few seconds after its tap: an entry still on this phone
 * is taken back without a request; a stored one is removed as the match screen removes entries.
 * In between, while its request is on its way, there is nothing to undo yet.
 */
export function usePadUndo(
  match: MatchRecord,
  waiting: readonly OutboxEntry[],
  last: LastEntry | undefined,
  onTakenBack: () => void,
) {
  const takeBack = useTakeBack();
  const { confirmRemove } = useRemoveEntry();
  const [offeredKey, setOfferedKey] = useState<string | undefined>();
  const key = last?.entry.key;
  useEffect(() => {
    setOfferedKey(key);
    if (key === undefined) return undefined;
    const timer = setTimeout(() => setOfferedKey(undefined), UNDO_MS);
    return () => clearTimeout(timer);
  }, [key]);

  if (!last || offeredKey !== last.entry.key) return { offered: false, undo: undefined };
  const isWaiting = waiting.some((entry) => entry.key === last.entry.key);
  const stored = isWaiting ? undefined : storedEventOf(last.entry, match, last.sequence);
  const undo = isWaiting
    ? () => {
        if (takeBack(last.entry.key)) onTakenBack();
      }
    : stored && (() => confirmRemove(stored._id));
  return { offered: true, undo };
}

import type { MatchRecord } from '@tallivo/contract';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { isInBacklog } from '../../outbox/backlogSend';
import { dropEntry, enqueue } from '../../outbox/outboxMutations';
import { isBeingSent } from '../../outbox/sendEntry';
import { refusalReason, reportStatusFailure } from '../../widgets/alerts/failureAlerts';
import { entryAtPress } from '../scoring/pressedEntry';
import { padBoardOf, scoreText } from './padBoard';
import type { EventEntry, EventRecording } from './padEntries';
import { newestSequenceOf, padLineOf, toldOfWaiting, unrecordedOf } from './padLines';

/** The pad's newest entry and what Undo needs to find it again. */
export type LastEntry = {
  entry: EventEntry;
  /** The newest event the phone knew of at the tap: the entry is stored after it. */
  sequence: number;
};

/** The line under the board: the newest entry, or what became of it. */
type Feedback = { line: string; last?: LastEntry };

/**
 * Puts each tap's entry in the outbox at once and lets it go; the line under the board tells it
 * instead of an alert. A refusal, whenever it comes, gets the forms' alert and the service's
 * reason, and the refused entry leaves the outbox as the forms drop theirs.
 */
export function usePadRecording(match: MatchRecord, waiting: readonly EventEntry[]) {
  const client = useQueryClient();
  const [feedback, setFeedback] = useState<Feedback | undefined>();
  const [refusal, setRefusal] = useState<string | undefined>();
  // Stored, and so gone from the outbox, but not yet in the record read again after it: still
  // counted, or the board would step back for a moment after every entry.
  const [sent, setSent] = useState<LastEntry[]>([]);
  useEffect(() => setSent((kept) => unrecordedOf(kept, match)), [match]);
  // The newest event the phone knew of at each of this pad's taps, by the entry's key.
  const [tappedAfter] = useState(() => new Map<string, number>());
  // An entry on its way may already be in a record read again meanwhile (another entry's answer,
  // the match's stream), before its own answer comes: it is matched against the record as the
  // sent ones are, or the board would count it twice.
  const onItsWay = waiting.flatMap((entry) => {
    const sequence = tappedAfter.get(entry.key);
    const sending = isBeingSent(entry.key) || isInBacklog(entry.key);
    return sequence !== undefined && sending ? [{ entry, sequence }] : [];
  });
  const stillOut = new Set(unrecordedOf([...sent, ...onItsWay], match).map((each) => each.entry));
  /** What the record does not hold yet: sent entries first, then those still waiting. */
  const pending = [
    ...sent.map((each) => each.entry).filter((entry) => stillOut.has(entry)),
    ...waiting.filter(
      (entry) => !onItsWay.some((each) => each.entry === entry) || stillOut.has(entry),
    ),
  ];

  const record = (request: EventRecording) => {
    // One key per tap, kept with the entry: however often it reaches the service, it is stored once.
    const entry = entryAtPress(client, request, match);
    const score = scoreText(padBoardOf(match, [...pending, entry]));
    const told = padLineOf(toldOfWaiting(entry, match), match);
    const last = { entry, sequence: newestSequenceOf(match) };
    tappedAfter.set(entry.key, last.sequence);
    setFeedback({ line: score === undefined ? told : `${told} · ${score}`, last });
    setRefusal(undefined);
    enqueue(client, entry)
      .start()
      .then(
        (outcome) => {
          if (outcome.kind === 'stored') setSent((kept) => [...kept, last]);
          if (outcome.kind !== 'refused') return;
          dropEntry(client, entry.key);
          setFeedback((shown) => (shown?.last?.entry.key === entry.key ? undefined : shown));
          setRefusal(refusalReason(outcome.failure));
          reportStatusFailure(outcome.failure);
        },
        // What cannot be sent now stays waiting in the outbox, which tells it on its own.
        () => undefined,
      );
  };

  /** The newest entry was taken back before it went: the line says so, with nothing to undo. */
  const takenBack = () => setFeedback((shown) => shown && { line: `Taken back: ${shown.line}` });

  return {
    record,
    feedback,
    refusal,
    takenBack,
    pending,
  };
}

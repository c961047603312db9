import type { MatchRecord } from '@tallivo/contract';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useStore } from 'react-redux';

import type { OutboxEntry, OutboxRecording } from '../../outbox/entry';
import { dropEntry } from '../../outbox/outboxMutations';
import { sendAndAwait } from '../../outbox/firstAnswer';
import { previewOf } from '../../outbox/preview';
import type { RootState } from '../../state/appStore';
import { useAppDispatch } from '../../state/hooks';
import { getCurrentMatch } from '../../state/sessionActions';
import { refusalReason, reportStatusFailure } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';
import { newIdempotencyKey } from './idempotencyKey';
import { useStepBackFromForm, type SheetTab } from './stepBack';
import { teamOf, type TeamSide } from './teamSide';

/** The alert of a successful recording; the team's name and one blank end the message. */
export type RecordedAlert = { title: string; messageBeforeTeam: string };

const SAVED_ON_PHONE = {
  title: 'Saved on this phone',
  message: 'It will be sent when the connection is back',
};

/** What a form looks at once the match has been read again after its recording. */
export type AfterReRead = (before: MatchRecord, after: MatchRecord) => void;

/**
 * What every form of the sheet does with a press: while its request is under way the form's
 * button is busy, so a second tap records nothing; on success the alert naming the form's team,
 * a fresh match record and the step back; on failure the status alert, and `refusal` holds the
 * rule that refused it for the form to show under its button. An entry that cannot be sent now
 * stays in the outbox and the form closes as after a success, saying so.
 */
export function useRecording(side: TeamSide, tab: SheetTab) {
  return useRecordingThen(side, useStepBackFromForm(tab));
}

/** As `useRecording`, for a control of the team panel itself: there is no form to step back from. */
export function usePanelRecording(side: TeamSide) {
  return useRecordingThen(side, stayOnPanel);
}

const stayOnPanel = () => undefined;

function useRecordingThen(side: TeamSide, stepBack: () => void) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const queryClient = useQueryClient();
  const [recording, setRecording] = useState(false);
  const [refusal, setRefusal] = useState<string | undefined>();
  const record = async (
    match: MatchRecord,
    request: OutboxRecording,
    recorded: RecordedAlert,
    afterReRead?: AfterReRead,
  ) => {
    setRecording(true);
    setRefusal(undefined);
    // One key per press, kept with the entry: however often it reaches the service, it is stored once.
    const pressed = {
      ...request,
      key: newIdempotencyKey(),
      matchId: match._id,
      recordedAt: new Date().toISOString(),
    };
    const entry: OutboxEntry = { ...pressed, preview: previewOf(pressed, match) };
    const answer = await sendAndAwait(queryClient, entry);
    setRecording(false);
    switch (answer.kind) {
      case 'takenBack':
        return;
      case 'refused':
        // Refused while the form still waited: the form tells it, as for any refusal.
        dropEntry(queryClient, entry.key);
        setRefusal(refusalReason(answer.failure));
        reportStatusFailure(answer.failure);
        return;
      case 'waiting':
        showAlert(SAVED_ON_PHONE.title, SAVED_ON_PHONE.message);
        stepBack();
        return;
      case 'signIn':
        // The outbox asks for the sign-in; the entry waits for it.
        stepBack();
        return;
      case 'stored':
        break;
    }
    showAlert(recorded.title, `${recorded.messageBeforeTeam}${teamOf(match, side).name} `);
    const reread = dispatch(getCurrentMatch(match._id));
    stepBack();
    // The form may be gone by then; what it checks needs only the two records.
    await reread;
    const after = store.getState().auth.matchID;
    if (afterReRead && after?._id === match._id) afterReRead(match, after);
  };
  return { recording, refusal, record };
}

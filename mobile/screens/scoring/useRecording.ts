import type { MatchRecord } from '@tallivo/contract';

import { reportStatusFailure } from '../../service/failureConventions';
import type { ServiceResult } from '../../service/serviceResult';
import { useAppDispatch } from '../../state/hooks';
import { getCurrentMatch } from '../../state/sessionActions';
import { showAlert } from '../../widgets/alerts/showAlert';
import { useStepBackFromForm, type SheetTab } from './stepBack';
import { teamOf, type TeamSide } from './teamSide';

/** The alert of a successful recording; the team's name and one blank end the message. */
export type RecordedAlert = { title: string; messageBeforeTeam: string };

/**
 * What every form of the sheet does with its answer: on success the alert naming the form's
 * team, a fresh match record and the step back; on failure the status alert and nothing else.
 */
export function useRecording(side: TeamSide, tab: SheetTab) {
  const dispatch = useAppDispatch();
  const stepBack = useStepBackFromForm(tab);
  return async (
    match: MatchRecord,
    token: string,
    request: Promise<ServiceResult<unknown>>,
    recorded: RecordedAlert,
  ) => {
    const result = await request;
    if (!result.ok) {
      reportStatusFailure(result);
      return;
    }
    showAlert(recorded.title, `${recorded.messageBeforeTeam}${teamOf(match, side).name} `);
    void dispatch(getCurrentMatch(match._id, token));
    stepBack();
  };
}

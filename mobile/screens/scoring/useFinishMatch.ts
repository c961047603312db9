import { finishMatch } from '../../service/matchService';
import { useAppDispatch } from '../../state/hooks';
import { setStackMode } from '../../state/sessionActions';
import { reportStatusFailure } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';
import { useScoringSession } from './useScoringSession';

/**
 * Ends the selected match and returns to the main tabs, the match still selected. Nothing
 * guards a second press: each sends its own request.
 */
export function useFinishMatch() {
  const dispatch = useAppDispatch();
  const { match } = useScoringSession();

  const handleEndMatch = async () => {
    if (!match) return;
    const result = await finishMatch({ matchId: match._id });
    if (!result.ok) {
      reportStatusFailure(result);
      return;
    }
    showAlert('Match Ended!', 'Match Ended Successfully');
    dispatch(setStackMode('default'));
  };

  return { handleEndMatch: () => void handleEndMatch() };
}

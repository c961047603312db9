import { useNavigation } from '@react-navigation/native';
import { matchPeriodLabel } from '@tallivo/contract/sentences';
import { useQueryClient } from '@tanstack/react-query';

import { useAppDispatch } from '../../state/hooks';
import { getCurrentMatch } from '../../state/sessionActions';
import { showAlert } from '../../widgets/alerts/showAlert';
import { useRefusal } from '../../widgets/alerts/useRefusal';
import { entryAtPress, sendPressed } from './pressedEntry';
import { useScoringSession } from './useScoringSession';

/**
 * Moves the selected match on to a quarter through the outbox, reads the match again and steps
 * back from the scoring screen to the match screen. The quarter figures are not read again by
 * it. A refused change reads the match again too: another phone may have changed the quarter
 * first. A change that cannot be sent now waits on the phone, and the step back is taken.
 */
export function useChangeQuarter() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { match } = useScoringSession();
  const { refusal, report, clear } = useRefusal();

  const handleChangeQuarter = async (quarter: number) => {
    if (!match) return;
    clear();
    // The match screen has no earlier screen: there the step does nothing.
    const stepBack = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
    const request = { operation: 'changeQuarter', body: { matchId: match._id, quarter } } as const;
    await sendPressed(queryClient, entryAtPress(queryClient, request, match), {
      stored: () => {
        void dispatch(getCurrentMatch(match._id));
        showAlert('Quarter Changed', `Quarter Changed to ${matchPeriodLabel(match, quarter)}`);
        stepBack();
      },
      refused: (failure) => {
        report(failure);
        if (failure.status === 400) void dispatch(getCurrentMatch(match._id));
      },
      kept: stepBack,
    });
  };

  return {
    handleChangeQuarter: (quarter: number) => void handleChangeQuarter(quarter),
    quarterRefusal: refusal,
  };
}

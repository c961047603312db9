import type { MatchRecord } from '@tallivo/contract';
import { useQueryClient } from '@tanstack/react-query';

import { useAppDispatch } from '../../state/hooks';
import { setStackMode } from '../../state/sessionActions';
import { showAlert } from '../../widgets/alerts/showAlert';
import { useRefusal } from '../../widgets/alerts/useRefusal';
import { entryAtPress, sendPressed } from './pressedEntry';
import { useScoringSession } from './useScoringSession';

/** What the scorer is asked before a match ends for good: the score, or that it is tied. */
export function endQuestionFor(match: MatchRecord): string {
  const summary = match.summary;
  if (!summary) return `${match.teamA.name} vs ${match.teamB.name}`;
  const { points: a } = summary.teamA;
  const { points: b } = summary.teamB;
  // A 5x5 game tied after the fourth quarter goes on into overtime.
  if (!match.threeByThree && a === b) return 'The score is tied. End the match without overtime?';
  return `${match.teamA.name} ${String(a)} : ${String(b)} ${match.teamB.name}`;
}

/**
 * Ends the selected match through the outbox and returns to the main tabs, the match still
 * selected; an end that cannot be sent now waits on the phone, and the tabs are shown as well.
 * Nothing guards a second press: each sends its own request. `confirmEndMatch` asks first, since an
 * ended match cannot be taken up again.
 */
export function useFinishMatch() {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const { match } = useScoringSession();
  const { refusal, report, clear } = useRefusal();

  const handleEndMatch = async () => {
    if (!match) return;
    clear();
    const leave = () => dispatch(setStackMode('default'));
    const request = { operation: 'finishMatch', body: { matchId: match._id } } as const;
    await sendPressed(queryClient, entryAtPress(queryClient, request, match), {
      stored: () => {
        showAlert('Match Ended!', 'Match Ended Successfully');
        leave();
      },
      refused: report,
      kept: leave,
    });
  };

  const confirmEndMatch = () => {
    if (!match) return;
    showAlert('End the match?', endQuestionFor(match), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'End Match', style: 'destructive', onPress: () => void handleEndMatch() },
    ]);
  };

  return { handleEndMatch: () => void handleEndMatch(), confirmEndMatch, endRefusal: refusal };
}

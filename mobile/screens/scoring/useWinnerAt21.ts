import { showAlert } from '../../widgets/alerts/showAlert';
import type { AfterReRead } from './useRecording';
import { useFinishMatch } from './useFinishMatch';

/**
 * After a 3x3 score: once a side has newly reached 21, the scorer is offered the end of the
 * match, which goes the way of the "End Match" button.
 */
export function useWinnerAt21(): AfterReRead {
  const { handleEndMatch } = useFinishMatch();
  return (before, after) => {
    const winner = after.summary?.winnerAt21;
    if (!after.threeByThree || winner === undefined || before.summary?.winnerAt21 !== undefined) {
      return;
    }
    const team = winner === 'a' ? after.teamA : after.teamB;
    showAlert('21 Points', `${team.name} has reached 21 points`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'End Match', onPress: handleEndMatch },
    ]);
  };
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { followMatch } from '../service/matchStream';
import { useAppDispatch } from '../state/hooks';
import { takeStreamedMatch } from '../state/sessionActions';

/**
 * Follows the match's stream while the screen is in front: each newer record replaces the shown
 * one as a re-read would. Leaving the screen, or another match, closes it, so one is open at most.
 */
export function useFollowMatch(matchId: string | undefined) {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      if (matchId === undefined) return undefined;
      return followMatch(matchId, (match) => dispatch(takeStreamedMatch(match)));
    }, [dispatch, matchId]),
  );
}

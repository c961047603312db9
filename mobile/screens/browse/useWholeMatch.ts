import type { MatchRecord } from '@tallivo/contract';
import { useState } from 'react';

import { getMatchDetails } from '../../service/matchService';
import type { StackMode } from '../../state/authActions';
import { useAppDispatch } from '../../state/hooks';
import { setMatchID, setStackMode } from '../../state/sessionActions';
import { reportStatusFailure } from '../../widgets/alerts/failureAlerts';

/**
 * A card carries only what it shows; what it opens needs the whole record, read when pressed.
 * `withWholeMatch(then)` is the press: it reads the match and hands `then` its record, or says
 * why it could not by the status convention. One read at a time: a press meanwhile does nothing.
 */
export function useWholeMatch(matchId: string) {
  const [reading, setReading] = useState(false);
  const withWholeMatch = (then: (match: MatchRecord) => void) => () => {
    if (reading) return;
    setReading(true);
    void getMatchDetails(matchId).then((result) => {
      setReading(false);
      if (result.ok) then(result.data.match);
      else reportStatusFailure(result);
    });
  };
  return { reading, withWholeMatch };
}

/** A card's press that reads its whole match, selects it and opens the tree of `mode` on it. */
export function useOpenMatch(matchId: string, mode: StackMode) {
  const dispatch = useAppDispatch();
  const { reading, withWholeMatch } = useWholeMatch(matchId);
  const open = withWholeMatch((whole) => {
    dispatch(setMatchID(whole));
    dispatch(setStackMode(mode));
  });
  return { reading, open };
}

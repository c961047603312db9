import type { MatchRecord } from '@tallivo/contract';
import { useState } from 'react';
import { useStore } from 'react-redux';

import { keptMatchRecord } from '../../reads/keptMatch';
import { isUnreachable } from '../../reads/keptReads';
import { getMatchDetails } from '../../service/matchService';
import type { StackMode } from '../../state/authActions';
import type { RootState } from '../../state/appStore';
import { useAppDispatch } from '../../state/hooks';
import { setMatchID, setStackMode } from '../../state/sessionActions';
import { reportStatusFailure } from '../../widgets/alerts/failureAlerts';

/**
 * A card carries only what it shows; what it opens needs the whole record, read when pressed.
 * `withWholeMatch(then)` is the press: it reads the match and hands `then` its record, or says
 * why it could not by the status convention. With `orKept`, a read that never reaches the
 * service hands `then` the record this phone keeps of the match instead, when there is one.
 * One read at a time: a press meanwhile does nothing.
 */
export function useWholeMatch(matchId: string, { orKept = false } = {}) {
  // Read at the press, not watched: a card has no reason to draw again when the selection changes.
  const store = useStore<RootState>();
  const [reading, setReading] = useState(false);
  const withWholeMatch = (then: (match: MatchRecord) => void) => () => {
    if (reading) return;
    setReading(true);
    void getMatchDetails(matchId).then(async (result) => {
      if (result.ok) {
        setReading(false);
        then(result.data.match);
        return;
      }
      const kept =
        orKept && isUnreachable(result)
          ? await keptMatchRecord(matchId, store.getState().auth.matchID)
          : undefined;
      setReading(false);
      if (kept) then(kept);
      else reportStatusFailure(result);
    });
  };
  return { reading, withWholeMatch };
}

/**
 * A card's press that reads its whole match, selects it and opens the tree of `mode` on it;
 * without a connection, on the record this phone keeps of it, as a restart would.
 */
export function useOpenMatch(matchId: string, mode: StackMode) {
  const dispatch = useAppDispatch();
  const { reading, withWholeMatch } = useWholeMatch(matchId, { orKept: true });
  const open = withWholeMatch((whole) => {
    dispatch(setMatchID(whole));
    dispatch(setStackMode(mode));
  });
  return { reading, open };
}

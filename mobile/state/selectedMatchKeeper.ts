import AsyncStorage from '@react-native-async-storage/async-storage';
import type { MatchRecord } from '@tallivo/contract';

import { loadAnswerChecks, type AnswerCheck } from '../service/answerChecks';
import type { StackMode } from './authActions';
import type { AuthState } from './authReducer';
import { getCurrentMatch, setMatchID, setStackMode } from './sessionActions';
import type { SessionThunk } from './sessionThunk';

export const SELECTED_MATCH_KEY = 'tallivo_selected_match';

/** Only a match's own screens are worth opening again after a restart. */
const modesOfAMatch: readonly StackMode[] = ['score', 'scorePublic'];

type KeptSelection = { match: MatchRecord; stackMode: StackMode; readAt: number };

/** When the shown match record was read, and whether it is a kept one no re-read has confirmed. */
export type SelectedMatchAge = { readAt: number; unconfirmed: boolean };

let age: SelectedMatchAge | undefined;
// The record read back from the device is not a new answer: it keeps the time it was read.
let restoredRecord: MatchRecord | undefined;
const listeners = new Set<() => void>();

function setAge(next: SelectedMatchAge) {
  age = next;
  listeners.forEach((listener) => listener());
}

export const selectedMatchAge = {
  current: (): SelectedMatchAge | undefined => age,
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

type SessionStore = {
  getState: () => { auth: AuthState };
  subscribe: (listener: () => void) => unknown;
};

/**
 * Writes the selected match and the stack mode to the device whenever either changes, so that
 * a restart opens where the user was. A failed write changes nothing for the session.
 */
export function keepSelectedMatch(store: SessionStore) {
  let { matchID, stackMode } = store.getState().auth;
  store.subscribe(() => {
    const { auth } = store.getState();
    if (auth.matchID === matchID && auth.stackMode === stackMode) return;
    if (auth.matchID !== matchID && auth.matchID && auth.matchID !== restoredRecord) {
      setAge({ readAt: Date.now(), unconfirmed: false });
    }
    ({ matchID, stackMode } = auth);
    if (!matchID || !age) return;
    const kept: KeptSelection = { match: matchID, stackMode, readAt: age.readAt };
    AsyncStorage.setItem(SELECTED_MATCH_KEY, JSON.stringify(kept)).catch(() => undefined);
  });
}

function keptSelectionIn(text: string | null, isAnswerOf: AnswerCheck): KeptSelection | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { match, stackMode, readAt } = value as Record<string, unknown>;
    if (!isAnswerOf('getMatchDetails', { match })) return undefined;
    if (typeof readAt !== 'number' || !modesOfAMatch.some((mode) => mode === stackMode)) {
      return undefined;
    }
    return { match: match as MatchRecord, stackMode: stackMode as StackMode, readAt };
  } catch {
    return undefined;
  }
}

/**
 * Opens the kept match's screen again, then reads the match: until an answer replaces the kept
 * record, it is shown as kept. Nothing kept, or a mode other than a match's, leaves the start
 * as it always was.
 */
export function restoreSelectedMatch(): SessionThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const text = await AsyncStorage.getItem(SELECTED_MATCH_KEY);
    const kept = keptSelectionIn(text, await loadAnswerChecks());
    if (!kept) return;
    restoredRecord = kept.match;
    setAge({ readAt: kept.readAt, unconfirmed: false });
    dispatch(setMatchID(kept.match));
    dispatch(setStackMode(kept.stackMode));
    void dispatch(getCurrentMatch(kept.match._id)).then(() => {
      if (getState().auth.matchID === kept.match)
        setAge({ readAt: kept.readAt, unconfirmed: true });
    });
  };
}

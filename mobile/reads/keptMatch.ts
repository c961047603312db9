import AsyncStorage from '@react-native-async-storage/async-storage';
import type { MatchRecord } from '@tallivo/contract';

import { loadAnswerChecks } from '../service/answerChecks';
import { SELECTED_MATCH_KEY } from '../state/selectedMatchKeeper';

/**
 * The whole record of `matchId` this phone keeps, if any: the session's selected match when it
 * is that one (the very object, so that its age stays as it was), else the selection kept on the
 * device. Only reads; a record that does not check as a match is not one.
 */
export async function keptMatchRecord(
  matchId: string,
  selected: MatchRecord | null,
): Promise<MatchRecord | undefined> {
  if (selected?._id === matchId) return selected;
  const text = await AsyncStorage.getItem(SELECTED_MATCH_KEY).catch(() => null);
  if (!text) return undefined;
  const kept = { match: matchIn(text) };
  const isAnswerOf = await loadAnswerChecks();
  if (!isAnswerOf('getMatchDetails', kept)) return undefined;
  return kept.match._id === matchId ? kept.match : undefined;
}

function matchIn(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>).match
      : undefined;
  } catch {
    return undefined;
  }
}

import { useEffect, useState } from 'react';

/** Typing this long without a key press starts the search. */
export const SEARCH_PAUSE_MS = 300;
/** Fewer letters than this find too much to be worth a read. */
export const SEARCH_MIN_LETTERS = 2;

const wordsOf = (text: string) => text.trim().replace(/\s+/g, ' ');

/**
 * The words to search for, once the typing pauses: undefined while nothing worth a search is
 * typed, so the field emptied shows the lists again at once rather than after the pause.
 */
export function useSearchWords(text: string): string | undefined {
  const typed = wordsOf(text);
  const [settled, setSettled] = useState(typed);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(typed), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed]);
  if (typed.length < SEARCH_MIN_LETTERS || settled.length < SEARCH_MIN_LETTERS) return undefined;
  return settled;
}

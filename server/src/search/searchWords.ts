import { SEARCH_WORDS_MAX } from '@tallivo/contract';

import { badRequest } from '../domain/errors.js';

/**
 * The words of a search, folded as the stored words are: decomposed, the accents dropped, in
 * lower case. Characters that the full-text queries read as operators split words; a word with
 * no letter or digit is left out.
 */
export function searchWordsOf(q: string): string[] {
  const words = q
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[\s"'&|!():*<>\\^+{}[\]~]+/u)
    .filter((word) => /[\p{L}\p{N}]/u.test(word));
  if (words.length === 0) throw badRequest('Search for at least one word of letters or digits');
  if (words.length > SEARCH_WORDS_MAX) {
    throw badRequest(`Search for at most ${SEARCH_WORDS_MAX} words`);
  }
  return words;
}

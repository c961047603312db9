import type { MatchListsAnswer, MatchListsReply } from '@tallivo/contract';
import { isAnswerOf } from '@tallivo/contract/answerCheck';

import type { ServiceResult } from '../service/serviceResult';

const NO_LISTS: MatchListsAnswer = { live: [], upcoming: [], finished: [] };

/**
 * The organised lists as the Organised tab reads an answer that the edge refused: a missing
 * array counts as empty, and an answer that carried no record at all (an empty body, null)
 * holds no match. Anything else stays a failure.
 */
export function withMissingListsEmpty(
  result: ServiceResult<MatchListsReply>,
): ServiceResult<MatchListsReply> {
  if (result.ok || result.kind !== 'bad-data') return result;
  const { body } = result;
  if (body === '' || body === null) return { ok: true, data: NO_LISTS };
  if (typeof body !== 'object' || Array.isArray(body)) return result;
  const lists: unknown = { ...NO_LISTS, ...body };
  return isAnswerOf('getMyMatches', lists) ? { ok: true, data: lists } : result;
}

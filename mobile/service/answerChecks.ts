import { isAnswerOf } from '@tallivo/contract/answerCheck';

export type AnswerCheck = typeof isAnswerOf;

/** On a phone the whole app is one bundle, so the checks are at hand. */
export function loadAnswerChecks(): Promise<AnswerCheck> {
  return Promise.resolve(isAnswerOf);
}

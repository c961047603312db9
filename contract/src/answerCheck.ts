import { answerChecks } from './answerChecks.generated.js';
import type { AnswerOf } from './requestFor.js';
import type { OperationName } from './routes.js';

/** Whether a 2xx answer carries what the operation promises, so that callers may read it as typed. */
export function isAnswerOf<N extends OperationName>(name: N, value: unknown): value is AnswerOf<N> {
  return answerChecks[name](value);
}

import type { AnswerCheck } from './answerChecks';

let fetchChecks: (() => Promise<AnswerCheck>) | undefined;

/**
 * In the browser the checks arrive with the screens behind the first one: they are the largest
 * module the app has, and no first screen runs them. The shell, which fetches that bundle, says
 * how to reach them.
 */
export function connectAnswerChecks(fetch: () => Promise<AnswerCheck>) {
  fetchChecks = fetch;
}

/** Resolves once the checks are here: an answer that comes before them waits for them. */
export function loadAnswerChecks(): Promise<AnswerCheck> {
  return fetchChecks
    ? fetchChecks()
    : Promise.reject(new Error('The answer checks were never connected'));
}

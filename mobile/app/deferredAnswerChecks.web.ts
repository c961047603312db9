import { connectAnswerChecks } from '../service/answerChecks.web';
import { loadDeferredScreens } from './deferred';

/**
 * In the browser the answer checks come in the bundle of the screens behind the first one. Told
 * at the program's start, since a stored session is restored, and may send, before any screen.
 */
export function connectDeferredAnswerChecks() {
  connectAnswerChecks(async () => (await loadDeferredScreens()).isAnswerOf);
}

/** A phone has the answer checks in its one bundle: there is nothing to connect. */
export function connectDeferredAnswerChecks() {}

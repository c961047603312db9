import { IDEMPOTENCY_KEY_HEADER } from '@tallivo/contract/headers';
import { requestFor, type AnswerOf, type PartsArgument } from '@tallivo/contract/requestFor';
import { routes, type AppClient, type OperationName } from '@tallivo/contract/routes';

import { loadAnswerChecks, type AnswerCheck } from './answerChecks';
import { apiClient, plainClient, sessionBearer } from './httpClients';
import { settle, type ServiceResult } from './serviceResult';

/**
 * The plain requests that carry no bearer: the three sign-in requests, and the reads that
 * anybody may make without being asked who they are. Every other plain request carries the
 * session's; the session's client always does.
 */
const WITHOUT_BEARER: ReadonlySet<OperationName> = new Set<OperationName>([
  'login',
  'signup',
  'otpVerify',
  'getAllMatches',
  'getBoxScore',
  'getCompetition',
  'searchMatches',
]);

export type SendOptions = {
  /** The press that a recording belongs to, so that a repeated send stores nothing new. */
  idempotencyKey?: string;
  /** Only for an operation whose client depends on what it is read for (the catalogue). */
  client?: AppClient;
};

function headersFor(
  name: OperationName,
  client: AppClient,
  idempotencyKey: string | undefined,
): Record<string, string> {
  const carriesBearer = client === 'plain' && !WITHOUT_BEARER.has(name);
  return {
    ...(carriesBearer ? sessionBearer() : {}),
    ...(idempotencyKey === undefined ? {} : { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey }),
  };
}

/**
 * The one way the app calls the service: the operation's own request, through the client its
 * route names, checked at the edge, so that a 2xx carries what the operation promises.
 */
export async function send<N extends OperationName>(
  name: N,
  options: SendOptions,
  ...parts: PartsArgument<N>
): Promise<ServiceResult<AnswerOf<N>>> {
  const { method, url, body } = requestFor(name, ...parts);
  const client = options.client ?? routes[name].client;
  const answered = (client === 'session' ? apiClient : plainClient).request({
    method,
    url,
    body,
    headers: headersFor(name, client, options.idempotencyKey),
  });
  // Read below, once the checks are here; until then a failure must not count as unhandled.
  answered.catch(() => undefined);
  let isAnswerOf: AnswerCheck;
  try {
    isAnswerOf = await loadAnswerChecks();
  } catch {
    // The checks could not be fetched: the network carries nothing, whatever the answer was.
    return { ok: false, kind: 'cannot-connect' };
  }
  return settle(answered, (answer): answer is AnswerOf<N> => isAnswerOf(name, answer));
}

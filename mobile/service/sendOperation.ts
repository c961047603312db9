import { isAnswerOf } from '@tallivo/contract/answerCheck';
import { IDEMPOTENCY_KEY_HEADER } from '@tallivo/contract/headers';
import { requestFor, type AnswerOf, type PartsArgument } from '@tallivo/contract/requestFor';
import { routes, type AppClient, type OperationName } from '@tallivo/contract/routes';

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
export function send<N extends OperationName>(
  name: N,
  options: SendOptions,
  ...parts: PartsArgument<N>
): Promise<ServiceResult<AnswerOf<N>>> {
  const { method, url, body } = requestFor(name, ...parts);
  const client = options.client ?? routes[name].client;
  return settle(
    (client === 'session' ? apiClient : plainClient).request<unknown>({
      method,
      url,
      data: body,
      headers: headersFor(name, client, options.idempotencyKey),
    }),
    (answer): answer is AnswerOf<N> => isAnswerOf(name, answer),
  );
}

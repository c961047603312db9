import { isAnswerOf } from '@tallivo/contract/answerCheck';
import { IDEMPOTENCY_KEY_HEADER } from '@tallivo/contract/headers';
import { requestFor, type AnswerOf, type PartsArgument } from '@tallivo/contract/requestFor';
import { routes, type AppClient, type OperationName } from '@tallivo/contract/routes';

import { apiClient, bearer, plainClient } from './httpClients';
import { settle, type ServiceResult } from './serviceResult';

export type SendOptions = {
  /** The bearer of a plain request; the session's client always sends the session's own. */
  token?: string;
  /** The press that a recording belongs to, so that a repeated send stores nothing new. */
  idempotencyKey?: string;
  /** Only for an operation whose client depends on what it is read for (the catalogue). */
  client?: AppClient;
};

function headersFor({ token, idempotencyKey }: SendOptions): Record<string, string> {
  return {
    ...(token === undefined ? {} : bearer(token)),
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
  const client = (options.client ?? routes[name].client) === 'session' ? apiClient : plainClient;
  return settle(
    client.request<unknown>({ method, url, data: body, headers: headersFor(options) }),
    (answer): answer is AnswerOf<N> => isAnswerOf(name, answer),
  );
}

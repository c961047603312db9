// Routing only: the schemas are imported for their types, so callers that build requests do not
// take TypeBox or the schemas along at run time.
import type { Static, TSchema } from 'typebox';

import type { operations } from './operations.js';
import { pathFor, routes, type OperationName } from './routes.js';

type OperationNamed<N extends OperationName> = Extract<(typeof operations)[number], { name: N }>;

// A part whose fields are all optional may be left out, as a query of optional parameters.
type Part<N extends OperationName, K extends 'body' | 'query' | 'params'> =
  OperationNamed<N> extends Record<K, infer S extends TSchema>
    ? object extends Static<S>
      ? { [P in K]?: Static<S> }
      : { [P in K]: Static<S> }
    : { [P in K]?: never };

/** What an operation's request is made of: its body, query and path parameters, as it has them. */
export type RequestParts<N extends OperationName> = Part<N, 'body'> &
  Part<N, 'query'> &
  Part<N, 'params'>;

/** What a 2xx answer of the operation carries. */
export type AnswerOf<N extends OperationName> = Static<OperationNamed<N>['answer']>;

/** The parts may be left out only by an operation that has none. */
export type PartsArgument<N extends OperationName> =
  object extends RequestParts<N> ? [parts?: RequestParts<N>] : [parts: RequestParts<N>];

export interface OperationRequest {
  method: 'GET' | 'POST';
  /** Below `API_PREFIX`: the path with its parameters filled in, then the query. */
  url: string;
  body?: unknown;
}

function queryText(query: Record<string, string | number | boolean>): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/**
 * The request of one operation. Path parameters and query values are percent-encoded, so a
 * typed `&` or space stays inside its value instead of starting another parameter.
 */
export function requestFor<N extends OperationName>(
  name: N,
  ...[parts]: PartsArgument<N>
): OperationRequest {
  const { method, path } = routes[name];
  const given = (parts ?? {}) as {
    body?: unknown;
    query?: Record<string, string | number | boolean>;
    params?: Record<string, string>;
  };
  const url = pathFor(path, given.params ?? {}, name) + queryText(given.query ?? {});
  return given.body === undefined ? { method, url } : { method, url, body: given.body };
}

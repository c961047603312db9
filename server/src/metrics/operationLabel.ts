import { API_PREFIX, routes } from '@tallivo/contract/routes';
import type { FastifyRequest } from 'fastify';

const operationOfRoute = new Map(
  Object.entries(routes).map(([name, route]) => [
    `${route.method} ${API_PREFIX}${route.path}`,
    name,
  ]),
);

/** What a request is counted under for any path that no route serves. */
export const unmatched = 'unmatched';

/**
 * The operation a request asked for: its name in the contract, or else the method and the
 * route as registered (`GET /live/:matchId`). Never the path as sent, so the values are as few
 * as the routes.
 */
export function operationLabel(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  if (route === undefined) return unmatched;
  const key = `${request.method} ${route}`;
  return operationOfRoute.get(key) ?? key;
}

import { API_PREFIX } from '@tallivo/contract/routes';
import { MATCH_STREAM_ROUTE } from '@tallivo/contract/streamPaths';
import type { FastifyRequest } from 'fastify';

const streamRoute = `${API_PREFIX}${MATCH_STREAM_ROUTE}`;

export const isStreamRoute = (request: FastifyRequest) => request.routeOptions.url === streamRoute;

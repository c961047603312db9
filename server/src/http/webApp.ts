import type { FastifyInstance } from 'fastify';

export async function serveWebApp(_app: FastifyInstance, _root: string): Promise<void> {}

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isApiPath } from './apiPaths.js';

/**
 * The web export runs its scripts from files under /_expo/ and styles its views inline;
 * it reaches the service on its own origin.
 */
export const webAppPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
  "form-action 'self'",
].join('; ');

// Bundles and assets carry a content hash in their names; the page itself must be fresh.
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
const compressedCopy = /\.(br|gz)$/;

/** Page routes of the app are its own: a browser asking for one gets the app's page. */
function wantsAppPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isApiPath(request.url) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * Serves the app's web build at `/`, fonts under assets/…node_modules/… included, and answers
 * the app's page for client routes. Returns the fallback for unknown paths.
 */
export async function serveWebApp(
  app: FastifyInstance,
  root: string,
): Promise<(request: FastifyRequest, reply: FastifyReply) => boolean> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    // A dotfile in the build (.env, .git, …) is never the app's to hand out.
    dotfiles: 'deny',
    // The build writes .br and .gz beside each text file; the one the browser takes is sent.
    preCompressed: true,
    // The headers below say how long each file may be kept.
    cacheControl: false,
    setHeaders: (response, path) => {
      // Which copy is sent, .br, .gz or the file itself, follows the browser's Accept-Encoding.
      response.setHeader('vary', 'accept-encoding');
      response.setHeader('content-security-policy', webAppPolicy);
      response.setHeader('x-content-type-options', 'nosniff');
      response.setHeader('referrer-policy', 'same-origin');
      response.setHeader(
        'cache-control',
        hashedName.test(path.replace(compressedCopy, ''))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
    },
  });
  return (request, reply) => {
    if (!wantsAppPage(request)) return false;
    void reply.sendFile('index.html');
    return true;
  };
}

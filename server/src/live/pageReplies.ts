import type { FastifyReply } from 'fastify';

import type { LiveAsset } from './liveAssets.js';
import { livePagePolicy } from './livePage.js';

/** What every public page and part of one is sent with, but for how long it may be kept. */
export const pageHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': livePagePolicy,
  'x-content-type-options': 'nosniff',
};

/** A whole page: each sending is correct at the moment it was sent, and only then. */
export const unkeptPageHeaders = { ...pageHeaders, 'cache-control': 'no-store' };

/** A page's script or stylesheet, kept for good when asked for by the digest the page links. */
export const sendAsset = (file: LiveAsset, version: unknown, reply: FastifyReply) =>
  reply
    .header('content-type', file.type)
    .header('x-content-type-options', 'nosniff')
    .header(
      'cache-control',
      version === file.tag ? 'public, max-age=31536000, immutable' : 'no-cache',
    )
    .send(file.body);

import { PublicMatchRecord } from '@tallivo/contract';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { MatchJsonCache } from '../http/matchJsonCache.js';
import type { SafeHtml } from './html.js';
import { loadLiveAssets, type LiveAsset } from './liveAssets.js';
import { liveContent } from './liveContent.js';
import { livePage, livePagePolicy, missingPage } from './livePage.js';

interface Rendered {
  json: Buffer;
  match: PublicMatchRecord;
  content: SafeHtml;
}

/** Matches whose rendered content is kept; spectators of one match share one rendering. */
const keptRenderings = 256;

const matchId = /^[A-Za-z0-9_-]{1,64}$/;

const pageHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': livePagePolicy,
  'x-content-type-options': 'nosniff',
  // Each sending is correct at the moment it was sent, and only then.
  'cache-control': 'no-store',
};

/**
 * The spectators' page: `/live/:matchId` whole, `/live/:matchId/content` the part the script
 * swaps in when the stream tells of a newer version, and the script and stylesheet. Every
 * other path under `/live` is a plain 404 page, never the app's.
 */
export function registerLivePages(
  app: FastifyInstance,
  publicAnswers: MatchJsonCache,
  publicUrl: string,
): void {
  const assets = loadLiveAssets();
  const rendered = new Map<string, Rendered>();

  async function render(id: string, reply: FastifyReply): Promise<Rendered | undefined> {
    if (!matchId.test(id)) return undefined;
    const write = reply.compileSerializationSchema(
      // A TypeBox schema is a plain JSON Schema object.
      PublicMatchRecord as unknown as Record<string, unknown>,
    ) as (match: PublicMatchRecord) => string;
    const json = await publicAnswers.details(id, write);
    if (json === undefined) return undefined;
    const kept = rendered.get(id);
    if (kept?.json === json) return kept;
    const { match } = JSON.parse(json.toString('utf8')) as { match: PublicMatchRecord };
    const fresh = { json, match, content: liveContent(match) };
    rendered.delete(id);
    rendered.set(id, fresh);
    for (const oldest of rendered.keys()) {
      if (rendered.size <= keptRenderings) break;
      rendered.delete(oldest);
    }
    return fresh;
  }

  const missing = (reply: FastifyReply) =>
    reply.code(404).headers(pageHeaders).send(missingPage(assets));

  const sendAsset = (file: LiveAsset, version: unknown, reply: FastifyReply) =>
    reply
      .header('content-type', file.type)
      .header('x-content-type-options', 'nosniff')
      .header(
        'cache-control',
        version === file.tag ? 'public, max-age=31536000, immutable' : 'no-cache',
      )
      .send(file.body);

  app.get<{ Querystring: { v?: string } }>('/live/live.js', (request, reply) =>
    sendAsset(assets.files['live.js'], request.query.v, reply),
  );
  app.get<{ Querystring: { v?: string } }>('/live/live.css', (request, reply) =>
    sendAsset(assets.files['live.css'], request.query.v, reply),
  );
  app.get<{ Params: { matchId: string } }>('/live/:matchId', async (request, reply) => {
    const page = await render(request.params.matchId, reply);
    if (page === undefined) return missing(reply);
    return reply.headers(pageHeaders).send(livePage(page.match, page.content, publicUrl, assets));
  });
  app.get<{ Params: { matchId: string } }>('/live/:matchId/content', async (request, reply) => {
    const page = await render(request.params.matchId, reply);
    if (page === undefined) return missing(reply);
    return reply.headers(pageHeaders).send(page.content.markup);
  });
  app.get('/live', (_request, reply) => missing(reply));
  app.get('/live/*', (_request, reply) => missing(reply));
}

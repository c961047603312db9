import { PublicMatchRecord } from '@tallivo/contract';
import { isId } from '@tallivo/contract/ids';
import { LIVE_CONTENT_ROUTE, LIVE_PAGE_ROUTE } from '@tallivo/contract/streamPaths';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { jsonWriterOf } from '../http/jsonWriter.js';
import { KeptPages } from '../kept/keptPages.js';
import type { MatchJsonCache } from '../kept/matchJsonCache.js';
import type { SafeHtml } from './html.js';
import { loadLiveAssets, type LiveAsset } from './liveAssets.js';
import { liveContent } from './liveContent.js';
import { livePage, livePagePolicy, missingPage } from './livePage.js';

interface Rendered {
  match: PublicMatchRecord;
  content: SafeHtml;
}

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
  const pages = new KeptPages<Rendered>(publicAnswers, ({ json }) => {
    const { match } = JSON.parse(json.toString('utf8')) as { match: PublicMatchRecord };
    return { match, content: liveContent(match) };
  });

  const render = (id: string, reply: FastifyReply): Promise<Rendered | undefined> =>
    isId(id)
      ? pages.pageOf(id, jsonWriterOf(reply, PublicMatchRecord))
      : Promise.resolve(undefined);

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
  app.get<{ Params: { matchId: string } }>(LIVE_PAGE_ROUTE, async (request, reply) => {
    const page = await render(request.params.matchId, reply);
    if (page === undefined) return missing(reply);
    return reply.headers(pageHeaders).send(livePage(page.match, page.content, publicUrl, assets));
  });
  app.get<{ Params: { matchId: string } }>(LIVE_CONTENT_ROUTE, async (request, reply) => {
    const page = await render(request.params.matchId, reply);
    if (page === undefined) return missing(reply);
    return reply.headers(pageHeaders).send(page.content.markup);
  });
  app.get('/live', (_request, reply) => missing(reply));
  app.get('/live/*', (_request, reply) => missing(reply));
}

import { isId } from '@tallivo/contract/ids';
import { LIVE_CONTENT_ROUTE, LIVE_PAGE_ROUTE } from '@tallivo/contract/streamPaths';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import type { DatabaseSetting } from '../config.js';
import type { Database } from '../db/schema.js';
import type { WorkerPoolSettings } from '../documents/workerPool.js';
import { KeptPages } from '../kept/keptPages.js';
import { sendKept } from '../http/keptReply.js';
import type { DocumentRates } from '../security/documentRates.js';
import { loadLiveAssets } from './liveAssets.js';
import { missingPage } from './livePage.js';
import { sendAsset, unkeptPageHeaders } from './pageReplies.js';
import { PageWorkers } from './pageWorkers.js';

export interface LivePageServices {
  db: Kysely<Database>;
  /** What the page threads read the matches from, each on a connection of its own. */
  database: DatabaseSetting;
  workers: WorkerPoolSettings;
  publicUrl: string;
  rates: DocumentRates;
  /** Bytes of pages kept, and the size from which answers go compressed. */
  keptBytes: number;
  compressMinBytes: number;
}

type PageRequest = FastifyRequest<{ Params: { matchId: string } }>;

/**
 * The spectators' page: `/live/:matchId` whole, `/live/:matchId/content` the part the script
 * swaps in when the stream tells of a newer version, and the script and stylesheet. Every
 * other path under `/live` is a plain 404 page, never the app's.
 */
export function registerLivePages(app: FastifyInstance, services: LivePageServices): void {
  const { db, publicUrl, rates, compressMinBytes } = services;
  const assets = loadLiveAssets();
  const links = { script: assets.script, stylesheet: assets.stylesheet };
  const workers = new PageWorkers(services.workers, {
    database: services.database,
    publicUrl,
    links,
  });
  app.addHook('onClose', () => workers.close());
  const pages = new KeptPages(db, services.keptBytes, (matchId) => workers.render(matchId));

  /** The part of the match's page, kept, sent compressed where the browser takes it. */
  const send = async (part: 'page' | 'content', request: PageRequest, reply: FastifyReply) => {
    const { matchId } = request.params;
    const kept = isId(matchId) ? await pages.pageOf(matchId, part) : undefined;
    if (kept === undefined) return missing(reply);
    return sendKept(request, reply.headers(unkeptPageHeaders), kept, compressMinBytes);
  };

  const missing = (reply: FastifyReply) =>
    reply.code(404).headers(unkeptPageHeaders).send(missingPage(assets));

  app.get<{ Querystring: { v?: string } }>('/live/live.js', (request, reply) =>
    sendAsset(assets.files['live.js'], request.query.v, reply),
  );
  app.get<{ Querystring: { v?: string } }>('/live/live.css', (request, reply) =>
    sendAsset(assets.files['live.css'], request.query.v, reply),
  );
  const pageOptions = { onRequest: rates.limit, compress: false as const };
  app.get(LIVE_PAGE_ROUTE, pageOptions, (request: PageRequest, reply) =>
    send('page', request, reply),
  );
  app.get(LIVE_CONTENT_ROUTE, pageOptions, (request: PageRequest, reply) =>
    send('content', request, reply),
  );
  app.get('/live', (_request, reply) => missing(reply));
  app.get('/live/*', (_request, reply) => missing(reply));
}

import { CompetitionDetailsAnswer } from '@tallivo/contract';
import { isId } from '@tallivo/contract/ids';
import {
  COMPETITION_CONTENT_ROUTE,
  COMPETITION_PAGE_ROUTE,
} from '@tallivo/contract/competitionPaths';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isStillCurrent } from '../http/entityTag.js';
import { jsonWriterOf } from '../http/jsonWriter.js';
import { loadLiveAssets } from '../live/liveAssets.js';
import { pageHeaders, sendAsset, unkeptPageHeaders } from '../live/pageReplies.js';
import type { DocumentRates } from '../security/documentRates.js';
import { KeptCompetitionPages } from './keptCompetitionPages.js';
import type { KeptCompetitions } from './keptCompetitions.js';
import { missingCompetitionPage } from './page.js';
import { loadPageAssets } from './pageAssets.js';

export interface CompetitionPageServices {
  competitions: KeptCompetitions;
  publicUrl: string;
  rates: DocumentRates;
  keptBytes: number;
}

type PageRequest = FastifyRequest<{ Params: { competitionId: string } }>;

/**
 * The public page of a competition, `/live/competition/:id`, under the live pages' policy and
 * look; `/live/competition/:id/content` the part its script asks for again every few seconds,
 * answered 304 while the tag it sends is current.
 */
export function registerCompetitionPages(
  app: FastifyInstance,
  services: CompetitionPageServices,
): void {
  const { competitions, rates } = services;
  const own = loadPageAssets();
  const assets = {
    stylesheets: [loadLiveAssets().stylesheet, own.stylesheet.path],
    script: own.script.path,
  };
  const pages = new KeptCompetitionPages(services.keptBytes, services.publicUrl, assets);

  const renderedOf = async (request: PageRequest, reply: FastifyReply) => {
    const { competitionId } = request.params;
    if (!isId(competitionId)) return undefined;
    const copy = await competitions.copyOf(
      competitionId,
      jsonWriterOf(reply, CompetitionDetailsAnswer),
    );
    return copy === undefined ? undefined : pages.renderedOf(copy);
  };

  const missing = (reply: FastifyReply) =>
    reply.code(404).headers(unkeptPageHeaders).send(missingCompetitionPage(assets));

  const pageOptions = { onRequest: rates.limit };
  app.get(COMPETITION_PAGE_ROUTE, pageOptions, async (request: PageRequest, reply) => {
    const rendered = await renderedOf(request, reply);
    if (rendered === undefined) return missing(reply);
    return reply.headers(unkeptPageHeaders).send(rendered.page);
  });
  // Asked for every few seconds by each reader's page, as the JSON read may be: not counted
  // with the documents, whose bound a crowd behind one address would soon reach.
  app.get(COMPETITION_CONTENT_ROUTE, async (request: PageRequest, reply) => {
    const rendered = await renderedOf(request, reply);
    if (rendered === undefined) return missing(reply);
    reply.headers({ ...pageHeaders, 'cache-control': 'no-cache', etag: rendered.contentTag });
    if (isStillCurrent(request.headers['if-none-match'], rendered.contentTag)) {
      return reply.code(304).send();
    }
    return reply.send(rendered.content);
  });
  for (const file of [own.script, own.stylesheet]) {
    app.get<{ Querystring: { v?: string } }>(file.route, (request, reply) =>
      sendAsset(file, request.query.v, reply),
    );
  }
}

import {
  API_PREFIX,
  BoxScoreAnswer,
  MatchIdParams,
  documentRoute,
  documents,
  type DocumentName,
  type MatchRecord,
} from '@tallivo/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import type { CallerOf } from '../auth/caller.js';
import { loadMatches } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import { ServiceError, notFound, unauthorized } from '../domain/errors.js';
import { entityTagOf, isStillCurrent } from '../http/entityTag.js';
import { jsonWriterOf } from '../http/jsonWriter.js';
import type { BoxScoreAnswers } from '../kept/boxScoreAnswers.js';
import { ScoresheetFiles } from '../kept/scoresheetFiles.js';
import { eventsCsvOf } from './eventsCsv.js';
import { scoresheetDrawer } from './scoresheetMoments.js';

export interface DocumentServices {
  db: Kysely<Database>;
  boxScores: BoxScoreAnswers;
  callerOf: CallerOf;
}

type DocumentRequest = FastifyRequest<{ Params: MatchIdParams }>;

const matchNotFound = () => notFound('Match not found');

const unfinishedSheet = () =>
  new ServiceError(403, 'Only the organiser may print the sheet before the match is finished');

function sent(reply: FastifyReply, name: DocumentName, matchId: string, body: string | Buffer) {
  const { file, contentType } = documents[name];
  // The sheet opens in the browser to be printed; the exports are saved as files.
  const disposition = name === 'scoresheet' ? 'inline' : 'attachment';
  return reply
    .type(contentType)
    .header('content-disposition', `${disposition}; filename="${matchId}-${file}"`)
    .send(body);
}

/**
 * A match's documents: the printable sheet, the entries as CSV and the box score as JSON. The
 * exports are public like the match itself; the sheet is public once the match is finished,
 * and until then its organiser's alone, since an unfinished sheet is no record yet.
 */
export function registerDocuments(app: FastifyInstance, services: DocumentServices): void {
  const { db, boxScores, callerOf } = services;
  const sheets = new ScoresheetFiles(db, scoresheetDrawer(db));
  const schema = { params: MatchIdParams };
  const url = (name: DocumentName) => `${API_PREFIX}${documentRoute(name)}`;

  const recordOf = async (matchId: string): Promise<MatchRecord> => {
    const [record] = await loadMatches(db, [matchId]);
    if (record === undefined) throw matchNotFound();
    return record;
  };

  app.get(url('scoresheet'), { schema }, async (request: DocumentRequest, reply) => {
    const { id } = request.params;
    const sheet = await sheets.sheetOf(id);
    if (sheet === undefined) throw matchNotFound();
    if (sheet.status !== 'finished') {
      const caller = await callerOf(request);
      if (caller === undefined) throw unauthorized();
      if (caller.id !== sheet.organiser) throw unfinishedSheet();
    } else {
      // A finished match's sheet is public: a browser keeps it and asks again whether it changed.
      reply.header('cache-control', 'no-cache');
    }
    const { pdf } = await sheet.file();
    // Worked out once for the kept bytes.
    const tag = entityTagOf(pdf);
    reply.header('etag', tag);
    if (isStillCurrent(request.headers['if-none-match'], tag)) return reply.code(304).send();
    return sent(reply, 'scoresheet', id, pdf);
  });

  app.get(url('eventsCsv'), { schema }, async (request: DocumentRequest, reply) => {
    const record = await recordOf(request.params.id);
    return sent(reply, 'eventsCsv', record._id, eventsCsvOf(record));
  });

  app.get(url('boxScoreJson'), { schema }, async (request: DocumentRequest, reply) => {
    const json = await boxScores.json(request.params.id, jsonWriterOf(reply, BoxScoreAnswer));
    if (json === undefined) throw matchNotFound();
    return sent(reply, 'boxScoreJson', request.params.id, json);
  });
}

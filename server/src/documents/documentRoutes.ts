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
import { sheetAccessOf } from '../db/sheetAccess.js';
import { ServiceError, notFound, unauthorized } from '../domain/errors.js';
import { entityTagOf, isStillCurrent } from '../http/entityTag.js';
import { jsonWriterOf } from '../http/jsonWriter.js';
import type { BoxScoreAnswers } from '../kept/boxScoreAnswers.js';
import { ScoresheetFiles } from '../kept/scoresheetFiles.js';
import { StoredSheets } from '../kept/scoresheetFilesOnDisk.js';
import { eventsCsvOf } from './eventsCsv.js';
import { scoresheetDrawer } from './scoresheetMoments.js';
import { SheetWorkers, type SheetWorkerSettings } from './sheetWorkers.js';

export interface SheetSettings extends SheetWorkerSettings {
  redrawMs: number;
  /** Where the drawn sheets are kept, and how many bytes of them. */
  folder: string;
  capacityBytes: number;
}

export interface DocumentServices {
  db: Kysely<Database>;
  boxScores: BoxScoreAnswers;
  callerOf: CallerOf;
  sheets: SheetSettings;
}

/** The version of the match a sheet shows, which is older than the match's while it is redrawn. */
export const sheetVersionHeader = 'x-match-version';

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
  const workers = new SheetWorkers(services.sheets);
  app.addHook('onClose', () => workers.close());
  const sheets = new ScoresheetFiles(
    db,
    scoresheetDrawer(db, (match, moments) => workers.draw(match, moments)),
    new StoredSheets(services.sheets.folder, services.sheets.capacityBytes),
    services.sheets.redrawMs,
  );
  const schema = { params: MatchIdParams };
  const url = (name: DocumentName) => `${API_PREFIX}${documentRoute(name)}`;

  const recordOf = async (matchId: string): Promise<MatchRecord> => {
    const [record] = await loadMatches(db, [matchId]);
    if (record === undefined) throw matchNotFound();
    return record;
  };

  app.get(url('scoresheet'), { schema }, async (request: DocumentRequest, reply) => {
    const { id } = request.params;
    // Decided on one small row, before any record is read or drawn.
    const access = await sheetAccessOf(db, id);
    if (access === undefined) throw matchNotFound();
    if (access.status !== 'finished') {
      const caller = await callerOf(request);
      if (caller === undefined) throw unauthorized();
      if (caller.id !== access.organiser) throw unfinishedSheet();
    } else {
      // A finished match's sheet is public: a browser keeps it and asks again whether it changed.
      reply.header('cache-control', 'no-cache');
    }
    const sheet = await sheets.fileOf(id, access.version);
    if (sheet === undefined) throw matchNotFound();
    const { pdf } = sheet;
    const tag = entityTagOf(pdf);
    reply.header('etag', tag).header(sheetVersionHeader, String(sheet.version));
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

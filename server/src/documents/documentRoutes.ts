import {
  API_PREFIX,
  BoxScoreAnswer,
  MatchIdParams,
  documentRoute,
  documents,
  type DocumentName,
} from '@tallivo/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import type { CallerOf } from '../auth/caller.js';
import type { Clock } from '../clock.js';
import { loadMatches, matchVersion } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import { sheetAccessOf } from '../db/sheetAccess.js';
import { ServiceError, notFound, unauthorized } from '../domain/errors.js';
import { entityTagOf, isStillCurrent } from '../http/entityTag.js';
import { jsonWriterOf } from '../http/jsonWriter.js';
import type { BoxScoreAnswers } from '../kept/boxScoreAnswers.js';
import { KeptDocuments } from '../kept/keptDocuments.js';
import { sendKept } from '../http/keptReply.js';
import { ScoresheetFiles } from '../kept/scoresheetFiles.js';
import { StoredSheets } from '../kept/scoresheetFilesOnDisk.js';
import type { DocumentRates } from '../security/documentRates.js';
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
  rates: DocumentRates;
  /** Bytes of CSV kept, how often a changing match's is made anew, and its clock. */
  keptCsvBytes: number;
  csvRebuildMs: number;
  clock: Clock;
  /** The size from which answers go compressed. */
  compressMinBytes: number;
}

/**
 * The version of the match a sheet or export shows, which is older than the match's while it is
 * made anew.
 */
export const documentVersionHeader = 'x-match-version';

type DocumentRequest = FastifyRequest<{ Params: MatchIdParams }>;

const matchNotFound = () => notFound('Match not found');

const unfinishedSheet = () =>
  new ServiceError(403, 'Only the organiser may print the sheet before the match is finished');

function described(reply: FastifyReply, name: DocumentName, matchId: string) {
  const { file, contentType } = documents[name];
  // The sheet opens in the browser to be printed; the exports are saved as files.
  const disposition = name === 'scoresheet' ? 'inline' : 'attachment';
  return reply
    .type(contentType)
    .header('content-disposition', `${disposition}; filename="${matchId}-${file}"`);
}

const sent = (reply: FastifyReply, name: DocumentName, matchId: string, body: string | Buffer) =>
  described(reply, name, matchId).send(body);

/**
 * A match's documents: the printable sheet, the entries as CSV and the box score as JSON. The
 * exports are public like the match itself; the sheet is public once the match is finished,
 * and until then its organiser's alone, since an unfinished sheet is no record yet.
 */
export function registerDocuments(app: FastifyInstance, services: DocumentServices): void {
  const { db, boxScores, callerOf, rates } = services;
  const workers = new SheetWorkers(services.sheets);
  app.addHook('onClose', () => workers.close());
  const sheets = new ScoresheetFiles(
    db,
    scoresheetDrawer(db, (match, moments) => workers.draw(match, moments)),
    new StoredSheets(services.sheets.folder, services.sheets.capacityBytes),
    services.sheets.redrawMs,
  );
  const csvs = new KeptDocuments(services.keptCsvBytes, {
    rebuildMs: services.csvRebuildMs,
    clock: services.clock,
  });
  const schema = { params: MatchIdParams };
  const options = { schema, onRequest: rates.limit };
  const url = (name: DocumentName) => `${API_PREFIX}${documentRoute(name)}`;

  app.get(url('scoresheet'), options, async (request: DocumentRequest, reply) => {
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
    reply.header('etag', tag).header(documentVersionHeader, String(sheet.version));
    if (isStillCurrent(request.headers['if-none-match'], tag)) return reply.code(304).send();
    return sent(reply, 'scoresheet', id, pdf);
  });

  // Made once per version of the match and sent compressed from the kept copy.
  app.get(
    url('eventsCsv'),
    { ...options, compress: false },
    async (request: DocumentRequest, reply) => {
      const { id } = request.params;
      const version = await matchVersion(db, id);
      if (version === undefined) throw matchNotFound();
      const document = await csvs.documentOf(id, version, async () => {
        const [record] = await loadMatches(db, [id]);
        return record && { version: record.version, bytes: Buffer.from(eventsCsvOf(record)) };
      });
      if (document === undefined) throw matchNotFound();
      described(reply, 'eventsCsv', id).header(documentVersionHeader, String(document.version));
      return sendKept(request, reply, document, services.compressMinBytes);
    },
  );

  app.get(url('boxScoreJson'), options, async (request: DocumentRequest, reply) => {
    const json = await boxScores.json(request.params.id, jsonWriterOf(reply, BoxScoreAnswer));
    if (json === undefined) throw matchNotFound();
    return sent(reply, 'boxScoreJson', request.params.id, json);
  });
}

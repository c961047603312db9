import { parentPort, workerData } from 'node:worker_threads';

import type { DatabaseSetting } from '../config.js';
import { openStorage } from '../db/database.js';
import { loadMatches } from '../db/matchReads.js';
import type { WorkerAnswer } from '../documents/workerPool.js';
import { liveContent } from './liveContent.js';
import { livePage, type PageLinks } from './livePage.js';

/** What every page thread is given as it starts. */
export interface PageWorkerData {
  database: DatabaseSetting;
  publicUrl: string;
  links: PageLinks;
}

/** One match's page asked of a thread. */
export interface PageOrder {
  matchId: string;
}

/** The page and its content as the match stood at `version`; undefined for a match gone. */
export type RenderedPage =
  { version: number; page: Uint8Array<ArrayBuffer>; content: Uint8Array<ArrayBuffer> } | undefined;

const { database, publicUrl, links } = workerData as PageWorkerData;
// A connection of its own, so that reading the rows is not done on the service's thread either.
const storage = openStorage(database, 1);
// A database that cannot be opened fails each order, rather than the thread.
storage.catch(() => undefined);

const encoder = new TextEncoder();
/** A memory of its own to hand over: a Buffer may share Node's pool with others. */
const bytesOf = (markup: string) => encoder.encode(markup);

async function rendered({ matchId }: PageOrder): Promise<RenderedPage> {
  const [match] = await loadMatches((await storage).db, [matchId]);
  if (match === undefined) return undefined;
  const content = liveContent(match);
  return {
    version: match.version,
    page: bytesOf(livePage(match, content, publicUrl, links)),
    content: bytesOf(content.markup),
  };
}

parentPort?.on('message', (order: PageOrder) => {
  rendered(order).then(
    (made) => {
      const transfer = made === undefined ? [] : [made.page.buffer, made.content.buffer];
      parentPort?.postMessage({ made } satisfies WorkerAnswer<RenderedPage>, transfer);
    },
    (error: unknown) => {
      parentPort?.postMessage({ failure: String(error) } satisfies WorkerAnswer<RenderedPage>);
    },
  );
});

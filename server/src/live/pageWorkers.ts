import { WorkerPool, type WorkerPoolSettings } from '../documents/workerPool.js';
import type { PageOrder, PageWorkerData, RenderedPage } from './pageWorker.js';

/** The biggest match's rows and page are read and rendered well within these. */
const memoryLimits = { maxYoungGenerationSizeMb: 16, maxOldGenerationSizeMb: 96 };

/** A page as the service keeps it: its two parts as bytes, and the version they show. */
export interface PageParts {
  version: number;
  parts: Record<'page' | 'content', Buffer>;
}

const bufferOf = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length);

/**
 * Reads and renders live pages on threads of their own, each with its own database connection:
 * a big match's rows and markup never hold the thread that answers requests. Past the threads
 * and their line a page is refused with a 503.
 */
export class PageWorkers {
  private readonly pool: WorkerPool<PageOrder, RenderedPage>;

  constructor(settings: WorkerPoolSettings, workerData: PageWorkerData) {
    this.pool = new WorkerPool(settings, {
      file: { compiled: 'pageWorker.js', source: '../live/pageWorker.ts' },
      resourceLimits: memoryLimits,
      workerData,
      busyMessage: 'Too many live pages are being made, try again shortly',
    });
  }

  /** The page of the match as it now stands; undefined for an unknown match. */
  async render(matchId: string): Promise<PageParts | undefined> {
    const made = await this.pool.run({ matchId });
    if (made === undefined) return undefined;
    return {
      version: made.version,
      parts: { page: bufferOf(made.page), content: bufferOf(made.content) },
    };
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}

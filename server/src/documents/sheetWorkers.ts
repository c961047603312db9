import type { SheetMatch, SheetMoments } from './scoresheetData.js';
import type { SheetOrder } from './sheetWorker.js';
import { WorkerPool, type WorkerPoolSettings } from './workerPool.js';

export type SheetWorkerSettings = WorkerPoolSettings;

/**
 * Left to itself a drawing thread's heap grows by a hundred MB and more before it is collected;
 * the sheet of the biggest match is drawn well within these.
 */
const memoryLimits = { maxYoungGenerationSizeMb: 8, maxOldGenerationSizeMb: 64 };

/**
 * Draws scoresheets on a few threads of their own, so that a drawing never holds the thread
 * that answers requests; past the threads and their line a drawing is refused with a 503.
 */
export class SheetWorkers {
  private readonly pool: WorkerPool<SheetOrder, Uint8Array>;

  constructor(settings: SheetWorkerSettings) {
    this.pool = new WorkerPool(settings, {
      file: { compiled: 'sheetWorker.js', source: './sheetWorker.ts' },
      resourceLimits: memoryLimits,
      busyMessage: 'Too many scoresheets are being drawn, try again shortly',
    });
  }

  /** The sheet's bytes; refused with a 503 when the line of drawings is full. */
  async draw(match: SheetMatch, moments: SheetMoments): Promise<Buffer> {
    const pdf = await this.pool.run({ match, moments });
    return Buffer.from(pdf.buffer, pdf.byteOffset, pdf.length);
  }

  /** Drawings under way and waiting. */
  get load(): { drawing: number; waiting: number } {
    const { working, waiting } = this.pool.load;
    return { drawing: working, waiting };
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}

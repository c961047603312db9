import { Worker } from 'node:worker_threads';

import { ServiceError } from '../domain/errors.js';
import type { SheetMatch, SheetMoments } from './scoresheetData.js';
import type { SheetAnswer, SheetOrder } from './sheetWorker.js';

export interface SheetWorkerSettings {
  /** Threads that draw at once. */
  workers: number;
  /** Drawings that may wait for a thread; past them a request is refused. */
  queue: number;
}

/** A drawing is a fraction of a second: a client refused for a full queue tries again soon. */
const retryAfterSeconds = 2;

const sheetsBusy = () =>
  new ServiceError(
    503,
    'Too many scoresheets are being drawn, try again shortly',
    undefined,
    undefined,
    retryAfterSeconds,
  );

interface Waiting {
  order: SheetOrder;
  resolve(pdf: Buffer): void;
  reject(error: Error): void;
}

interface Drawer {
  thread: Worker;
  current: Waiting | undefined;
}

const compiledWorker = new URL('./sheetWorker.js', import.meta.url);

/**
 * Left to itself a drawing thread's heap grows by a hundred MB and more before it is collected;
 * the sheet of the biggest match is drawn well within these.
 */
const memoryLimits = { maxYoungGenerationSizeMb: 8, maxOldGenerationSizeMb: 64 };

/** The bundle has the thread's compiled file beside it; the sources load theirs through tsx. */
function startedThread(): Worker {
  if (!import.meta.url.endsWith('.ts')) {
    return new Worker(compiledWorker, { resourceLimits: memoryLimits });
  }
  const loader = import.meta.resolve('tsx/esm/api');
  const source = new URL('./sheetWorker.ts', import.meta.url).href;
  const boot = `import(${JSON.stringify(loader)}).then((tsx) => tsx.tsImport(${JSON.stringify(source)}, ${JSON.stringify(import.meta.url)}))`;
  return new Worker(boot, { eval: true, resourceLimits: memoryLimits });
}

/**
 * Draws scoresheets on a few threads of their own, so that a drawing never holds the thread
 * that answers requests. Drawings wait in a bounded line for a free thread; past it a request
 * is refused at once rather than queued without end. A thread that dies is replaced.
 */
export class SheetWorkers {
  private readonly drawers: Drawer[] = [];
  private readonly waiting: Waiting[] = [];
  private closed = false;

  constructor(private readonly settings: SheetWorkerSettings) {
    for (let count = 0; count < settings.workers; count++) this.drawers.push(this.started());
  }

  /** The sheet's bytes; refused with a 503 when the line of drawings is full. */
  draw(match: SheetMatch, moments: SheetMoments): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the sheet threads are closed'));
    const idle = this.drawers.find((drawer) => drawer.current === undefined);
    if (idle === undefined && this.waiting.length >= this.settings.queue) {
      return Promise.reject(sheetsBusy());
    }
    return new Promise<Buffer>((resolve, reject) => {
      const order = { order: { match, moments }, resolve, reject };
      if (idle === undefined) this.waiting.push(order);
      else this.hand(idle, order);
    });
  }

  /** Drawings under way and waiting. */
  get load(): { drawing: number; waiting: number } {
    const drawing = this.drawers.filter((drawer) => drawer.current !== undefined).length;
    return { drawing, waiting: this.waiting.length };
  }

  async close(): Promise<void> {
    this.closed = true;
    const closing = new Error('the sheet threads are closed');
    for (const order of this.waiting.splice(0)) order.reject(closing);
    await Promise.all(this.drawers.map((drawer) => drawer.thread.terminate()));
  }

  private started(): Drawer {
    const thread = startedThread();
    // Idle threads must not keep a finished process alive.
    thread.unref();
    const drawer: Drawer = { thread, current: undefined };
    thread.on('message', (answer: SheetAnswer) => {
      const order = drawer.current;
      drawer.current = undefined;
      if ('pdf' in answer) {
        order?.resolve(Buffer.from(answer.pdf.buffer, answer.pdf.byteOffset, answer.pdf.length));
      } else {
        order?.reject(new Error(answer.failure));
      }
      this.next(drawer);
    });
    thread.on('error', (error) => {
      drawer.current?.reject(error);
      drawer.current = undefined;
    });
    thread.on('exit', () => {
      drawer.current?.reject(new Error('a sheet thread stopped'));
      drawer.current = undefined;
      if (this.closed) return;
      const index = this.drawers.indexOf(drawer);
      const replacement = this.started();
      this.drawers[index] = replacement;
      this.next(replacement);
    });
    return drawer;
  }

  private hand(drawer: Drawer, order: Waiting): void {
    drawer.current = order;
    drawer.thread.postMessage(order.order);
  }

  private next(drawer: Drawer): void {
    const order = this.waiting.shift();
    if (order !== undefined) this.hand(drawer, order);
  }
}

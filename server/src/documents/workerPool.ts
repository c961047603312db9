import { Worker, type ResourceLimits } from 'node:worker_threads';

import { ServiceError } from '../domain/errors.js';

export interface WorkerPoolSettings {
  /** Threads that work at once. */
  workers: number;
  /** Orders that may wait for a thread; past them an order is refused. */
  queue: number;
}

/** What a thread posts back for each order: what it made, or why it could not. */
export type WorkerAnswer<Made> = { made: Made } | { failure: string };

/** A thread's file: the bundle's compiled one, and the source beside this file. */
export interface WorkerFile {
  /** The bundle's entry, e.g. `sheetWorker.js`. */
  compiled: string;
  /** The source under `src/`, relative to this file, e.g. `./sheetWorker.ts`. */
  source: string;
}

export interface WorkerPoolOptions {
  file: WorkerFile;
  resourceLimits: ResourceLimits;
  /** Handed to every thread as it starts. */
  workerData?: unknown;
  /** The message of the 503 that refuses an order past the queue. */
  busyMessage: string;
  /**
   * A thread idle this long ends, and gives back its memory; the next order starts one again.
   * A thread's heap grows with its biggest piece of work and is seldom given back while it runs.
   */
  idleMs?: number;
}

/** Past a burst of work the threads end and give back the heap it grew. */
const idleThreadMs = 30_000;

/** Work takes a fraction of a second: a client refused for a full queue tries again soon. */
const retryAfterSeconds = 2;

interface Waiting<Order, Made> {
  order: Order;
  resolve(made: Made): void;
  reject(error: Error): void;
}

interface Thread<Order, Made> {
  worker: Worker;
  current: Waiting<Order, Made> | undefined;
  /** Ends the thread once it has been idle for the pool's idle time. */
  idleTimer: NodeJS.Timeout | undefined;
}

const closing = () => new Error('the worker threads are closed');

/** The bundle has each thread's compiled file beside it; the sources load theirs through tsx. */
function startedWorker(file: WorkerFile, resourceLimits: ResourceLimits, workerData: unknown) {
  const options = { resourceLimits, workerData };
  if (!import.meta.url.endsWith('.ts')) {
    return new Worker(new URL(`./${file.compiled}`, import.meta.url), options);
  }
  const loader = import.meta.resolve('tsx/esm/api');
  const source = new URL(file.source, import.meta.url).href;
  const boot = `import(${JSON.stringify(loader)}).then((tsx) => tsx.tsImport(${JSON.stringify(source)}, ${JSON.stringify(import.meta.url)}))`;
  return new Worker(boot, { ...options, eval: true });
}

/**
 * Work done on a few threads of its own, so that it never holds the thread that answers
 * requests. Orders wait in a bounded line for a free thread; past it an order is refused at
 * once rather than queued without end. Threads start as orders come, up to the pool's number,
 * and end when idle. A thread that dies is replaced, and the order it held fails.
 */
export class WorkerPool<Order, Made> {
  private readonly threads: Thread<Order, Made>[] = [];
  private readonly waiting: Waiting<Order, Made>[] = [];
  private closed = false;

  constructor(
    private readonly settings: WorkerPoolSettings,
    private readonly options: WorkerPoolOptions,
  ) {}

  /** What a thread made of `order`; refused with the pool's 503 when the line is full. */
  run(order: Order): Promise<Made> {
    if (this.closed) return Promise.reject(closing());
    const free = this.freeThread();
    if (free === undefined && this.waiting.length >= this.settings.queue) {
      return Promise.reject(
        new ServiceError(503, this.options.busyMessage, undefined, undefined, retryAfterSeconds),
      );
    }
    return new Promise<Made>((resolve, reject) => {
      const waiting = { order, resolve, reject };
      if (free === undefined) this.waiting.push(waiting);
      else this.hand(free, waiting);
    });
  }

  /** Threads running now, busy or idle. */
  get threadCount(): number {
    return this.threads.length;
  }

  /** Orders under way and waiting. */
  get load(): { working: number; waiting: number } {
    const working = this.threads.filter((thread) => thread.current !== undefined).length;
    return { working, waiting: this.waiting.length };
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const waiting of this.waiting.splice(0)) waiting.reject(closing());
    await Promise.all(this.threads.map((thread) => thread.worker.terminate()));
  }

  /** An idle thread, or a new one while the pool has fewer than its number. */
  private freeThread(): Thread<Order, Made> | undefined {
    const idle = this.threads.find((thread) => thread.current === undefined);
    if (idle !== undefined || this.threads.length >= this.settings.workers) return idle;
    const started = this.started();
    this.threads.push(started);
    return started;
  }

  private started(): Thread<Order, Made> {
    const { file, resourceLimits, workerData } = this.options;
    const worker = startedWorker(file, resourceLimits, workerData);
    // Idle threads must not keep a finished process alive.
    worker.unref();
    const thread: Thread<Order, Made> = { worker, current: undefined, idleTimer: undefined };
    worker.on('message', (answer: WorkerAnswer<Made>) => {
      const waiting = thread.current;
      thread.current = undefined;
      if ('made' in answer) waiting?.resolve(answer.made);
      else waiting?.reject(new Error(answer.failure));
      this.next(thread);
    });
    worker.on('error', (error) => {
      thread.current?.reject(error);
      thread.current = undefined;
    });
    worker.on('exit', () => {
      clearTimeout(thread.idleTimer);
      thread.current?.reject(new Error('a worker thread stopped'));
      thread.current = undefined;
      this.forget(thread);
      // Those waiting get a thread in its place; otherwise the next order starts one.
      if (this.closed || this.waiting.length === 0) return;
      const replacement = this.started();
      this.threads.push(replacement);
      this.next(replacement);
    });
    return thread;
  }

  private hand(thread: Thread<Order, Made>, waiting: Waiting<Order, Made>): void {
    clearTimeout(thread.idleTimer);
    thread.current = waiting;
    thread.worker.postMessage(waiting.order);
  }

  private next(thread: Thread<Order, Made>): void {
    const waiting = this.waiting.shift();
    if (waiting !== undefined) {
      this.hand(thread, waiting);
      return;
    }
    thread.idleTimer = setTimeout(() => {
      // Out of the pool before it ends, so that no order is handed to it meanwhile.
      this.forget(thread);
      void thread.worker.terminate();
    }, this.options.idleMs ?? idleThreadMs);
    thread.idleTimer.unref();
  }

  private forget(thread: Thread<Order, Made>): void {
    const index = this.threads.indexOf(thread);
    if (index >= 0) this.threads.splice(index, 1);
  }
}

// @ts-check
// Answers `GET /healthz` on a port of its own, on a thread of its own, so that a monitor is
// answered at once even while the service's own event loop is busy or its accept queue is long.
// The service's thread writes when its database last answered and last failed; a standing
// answer older than `staleMs` means that thread has stopped asking, which is as bad.
import { readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

/**
 * @type {{ port: number, host: string, staleMs: number, outcomes: BigInt64Array,
 *   idleMs: number, perAddress: number, most: number, openFileLimit: number | undefined,
 *   metrics: boolean }}
 */
const { port, host, staleMs, outcomes, idleMs, perAddress, most, openFileLimit, metrics } =
  workerData;
const [answeredAt, failedAt] = [0, 1];
/** Fewer free descriptors than this and nothing new can be served: a socket, a query. */
const fewestFreeDescriptors = 32;
/** Counting them reads a folder of as many entries: once per this long is enough. */
const descriptorsCountedForMs = 250;
/** Where the service's thread writes when the database last took no writes. */
const writesFailedAt = 2;

/** @param {import('node:http').ServerResponse} answer @param {number} status @param {object} body */
function send(answer, status, body) {
  answer.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  answer.end(JSON.stringify(body));
}

let counted = { at: 0, exhausted: false };
/** Whether the process has (nearly) run out of descriptors; unknown is not run out. */
function descriptorsExhausted() {
  if (openFileLimit === undefined) return false;
  const now = Date.now();
  if (now - counted.at >= descriptorsCountedForMs) {
    let exhausted;
    try {
      exhausted = openFileLimit - readdirSync('/proc/self/fd').length < fewestFreeDescriptors;
    } catch (error) {
      exhausted = /** @type {NodeJS.ErrnoException} */ (error).code === 'EMFILE';
    }
    counted = { at: now, exhausted };
  }
  return counted.exhausted;
}

/** Answers waiting for the metrics text, by the number they asked under. */
/** @type {Map<number, (text: string | undefined) => void>} */
const metricsWaiting = new Map();
let metricsAsked = 0;
parentPort?.on('message', (/** @type {{ metricsFor: number, text: string | undefined }} */ given) =>
  metricsWaiting.get(given.metricsFor)?.(given.text),
);

/**
 * The metrics live on the service's thread, which makes their text when asked; a thread that
 * does not answer within `staleMs` is answered as the health check would.
 * @param {import('node:http').ServerResponse} answer
 */
function answerMetrics(answer) {
  metricsAsked += 1;
  const asked = metricsAsked;
  const timer = setTimeout(() => answerWith(undefined), staleMs);
  /** @param {string | undefined} text */
  function answerWith(text) {
    clearTimeout(timer);
    metricsWaiting.delete(asked);
    if (text === undefined) return send(answer, 503, { message: 'The service does not answer' });
    answer.writeHead(200, {
      'content-type': 'text/plain; version=0.0.4; charset=utf-8',
      'cache-control': 'no-store',
    });
    answer.end(text);
  }
  metricsWaiting.set(asked, answerWith);
  parentPort?.postMessage({ metricsAsked: asked });
}

const server = createServer(
  // Nothing here may be held open for long, and the time-outs are checked often enough to hold.
  {
    headersTimeout: idleMs,
    requestTimeout: idleMs,
    keepAliveTimeout: idleMs,
    connectionsCheckingInterval: Math.max(50, Math.floor(idleMs / 4)),
  },
  (request, answer) => {
    const path = request.url?.split('?')[0];
    if (metrics && path === '/metrics' && request.method === 'GET') return answerMetrics(answer);
    if (path !== '/healthz' || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return send(answer, 404, { message: 'Not found' });
    }
    const answered = Number(Atomics.load(outcomes, answeredAt));
    if (Number(Atomics.load(outcomes, failedAt)) > answered) {
      return send(answer, 503, { message: 'The database does not answer' });
    }
    if (Number(Atomics.load(outcomes, writesFailedAt)) > answered) {
      return send(answer, 503, { message: 'The database takes no writes' });
    }
    if (Date.now() - answered > staleMs) {
      return send(answer, 503, { message: 'The service does not answer' });
    }
    if (descriptorsExhausted()) {
      return send(answer, 503, { message: 'The service has run out of open files' });
    }
    return send(answer, 200, { status: 'ok' });
  },
);

/** Open connections, oldest first, each with whether a request is under way on it. */
/** @type {Map<import('node:net').Socket, { busy: boolean }>} */
const open = new Map();
/** @type {Map<string, number>} */
const byAddress = new Map();

// Idle connections cannot lock monitors out: one address holds at most `perAddress`, and when
// `most` are open the oldest idle one makes way for the newcomer.
server.on('connection', (socket) => {
  const address = socket.remoteAddress ?? '';
  const held = byAddress.get(address) ?? 0;
  if (held >= perAddress) {
    socket.destroy();
    return;
  }
  if (open.size >= most) {
    const idle = [...open].find(([, state]) => !state.busy);
    if (idle === undefined) {
      socket.destroy();
      return;
    }
    idle[0].destroy();
  }
  byAddress.set(address, held + 1);
  open.set(socket, { busy: false });
  socket.setTimeout(idleMs, () => socket.destroy());
  socket.once('close', () => {
    open.delete(socket);
    const left = (byAddress.get(address) ?? 1) - 1;
    if (left === 0) byAddress.delete(address);
    else byAddress.set(address, left);
  });
});
server.on('request', (request, answer) => {
  const state = open.get(request.socket);
  if (state === undefined) return;
  state.busy = true;
  answer.once('close', () => (state.busy = false));
});
server.once('error', (error) => {
  throw error;
});
server.listen(port, host, () => {
  const address = server.address();
  parentPort?.postMessage({ listening: typeof address === 'object' ? address?.port : port });
});

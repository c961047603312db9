// @ts-check
// Answers `GET /healthz` on a port of its own, on a thread of its own, so that a monitor is
// answered at once even while the service's own event loop is busy or its accept queue is long.
// The service's thread writes when its database last answered and last failed; a standing
// answer older than `staleMs` means that thread has stopped asking, which is as bad.
import { createServer } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

/** @type {{ port: number, host: string, staleMs: number, outcomes: BigInt64Array }} */
const { port, host, staleMs, outcomes } = workerData;
const [answeredAt, failedAt] = [0, 1];

/** @param {import('node:http').ServerResponse} answer @param {number} status @param {object} body */
function send(answer, status, body) {
  answer.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  answer.end(JSON.stringify(body));
}

const server = createServer((request, answer) => {
  const path = request.url?.split('?')[0];
  if (path !== '/healthz' || (request.method !== 'GET' && request.method !== 'HEAD')) {
    return send(answer, 404, { message: 'Not found' });
  }
  const answered = Number(Atomics.load(outcomes, answeredAt));
  if (Number(Atomics.load(outcomes, failedAt)) > answered) {
    return send(answer, 503, { message: 'The database does not answer' });
  }
  if (Date.now() - answered > staleMs) {
    return send(answer, 503, { message: 'The service does not answer' });
  }
  return send(answer, 200, { status: 'ok' });
});
// Monitors are few and quick: nothing here may be held open for long.
server.headersTimeout = 5000;
server.requestTimeout = 5000;
server.keepAliveTimeout = 5000;
server.maxConnections = 64;
server.once('error', (error) => {
  throw error;
});
server.listen(port, host, () => {
  const address = server.address();
  parentPort?.postMessage({ listening: typeof address === 'object' ? address?.port : port });
});

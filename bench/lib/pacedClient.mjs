// Sends requests at a steady rate, evenly spaced, over a pool of kept-alive connections, in a
// process of its own so that the measured service is its only bottleneck. Each latency runs from
// the moment the request was due, so a late answer also delays nothing unseen. Reads its plan
// (JSON) from the file named by its argument; prints one JSON line of figures.
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';

const plan = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const agent = new Agent({ keepAlive: true, maxSockets: plan.connections });
const total = Math.round(plan.rate * plan.seconds);
const latencies = [];
let non2xx = 0;
let errors = 0;
let sent = 0;
let settled = 0;

function send(dueAt) {
  const body = plan.bodies[sent % plan.bodies.length];
  sent++;
  const outgoing = request(
    `${plan.url}${plan.path}`,
    {
      method: plan.method,
      agent,
      headers: { ...plan.headers, 'content-length': Buffer.byteLength(body) },
    },
    (answer) => {
      answer.resume();
      answer.on('end', () => {
        if (answer.statusCode < 200 || answer.statusCode > 299) non2xx++;
        latencies.push(performance.now() - dueAt);
        settle();
      });
    },
  );
  outgoing.on('error', () => {
    errors++;
    settle();
  });
  outgoing.end(body);
}

function settle() {
  settled++;
  if (settled < total) return;
  latencies.sort((a, b) => a - b);
  const at = (fraction) =>
    latencies[Math.min(latencies.length - 1, Math.ceil(fraction * latencies.length) - 1)] ?? 0;
  const round = (ms) => Math.round(ms * 10) / 10;
  const seconds = (performance.now() - startedAt) / 1000;
  console.log(
    JSON.stringify({
      requests: latencies.length,
      achievedRate: latencies.length / Math.max(seconds, plan.seconds),
      non2xx,
      errors,
      p50: round(at(0.5)),
      p99: round(at(0.99)),
      max: round(at(1)),
    }),
  );
  agent.destroy();
}

const startedAt = performance.now();
const interval = 1000 / plan.rate;
const tick = setInterval(() => {
  const due = Math.min(total, Math.floor((performance.now() - startedAt) / interval) + 1);
  while (sent < due) send(startedAt + sent * interval);
  if (sent === total) clearInterval(tick);
}, 1);

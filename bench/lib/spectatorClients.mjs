// Spectators of one match's stream, in a process of their own so that the scorers' process and
// the service are measured apart from the cost of reading thousands of streams; its threads
// each hold a share. Bounded: at most `threads` threads, each opening at most `openingAtOnce`
// streams at a time, and each spectator keeps only the version and arrival time of what it
// received; a record is parsed once per distinct payload, every spectator's text being
// compared with it. The frames are read by the contract's reader, the one the service's tests
// use. Started with an IPC channel: gets its plan, answers "ready" once every stream holds the
// match, then, given the committed events, answers with the latencies and tallies and ends.
import { request } from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

// The contract is TypeScript. tsx, which runs the benches, loads it in this process's main
// thread by itself; a thread of its own needs it asked for.
const { tsImport } = await import('tsx/esm/api');
const { EventStreamFrames } = await tsImport(
  '@tallivo/contract/eventStreamFrames',
  import.meta.url,
);
const { STREAM_EVENTS } = await tsImport('@tallivo/contract/streamPaths', import.meta.url);

const openingAtOnce = 100;
/** At most this many threads, one per thousand spectators. */
const threads = 4;

/** Wall-clock ms with a fraction, comparable with the scorers' process on this machine. */
const now = () => performance.timeOrigin + performance.now();

/** Distinct payloads by version, each with the ids of the events its record holds. */
const payloads = new Map();

function payloadKey(version, payload) {
  const variants = payloads.get(version) ?? [];
  payloads.set(version, variants);
  const index = variants.findIndex((variant) => variant.text === payload);
  if (index >= 0) return variants[index];
  const { match } = JSON.parse(payload);
  const variant = {
    text: payload,
    bytes: Buffer.byteLength(payload),
    eventIds: match.events.map((event) => event._id),
  };
  variants.push(variant);
  return variant;
}

function newSpectator(target) {
  return { target, received: [], versions: new Set(), doubled: 0, status: 0, ended: false };
}

/** One `match` frame: its version from `id:` and its record after `data:`. */
function readFrame(spectator, frame, at) {
  // The opening `retry:` and the heartbeats carry no record.
  if (frame.event !== STREAM_EVENTS.match || frame.id === undefined || frame.data === undefined) {
    return;
  }
  const version = Number(frame.id);
  const record = payloadKey(version, frame.data);
  if (spectator.versions.has(version)) spectator.doubled++;
  spectator.versions.add(version);
  spectator.received.push({ at, record });
}

function holdStream(spectator) {
  return new Promise((resolve) => {
    const { host, port, path, localAddress } = spectator.target;
    const outgoing = request({
      host,
      port,
      path,
      localAddress,
      agent: false,
      headers: { accept: 'text/event-stream' },
    });
    outgoing.once('error', () => {
      spectator.ended = true;
      resolve();
    });
    outgoing.once('response', (answer) => {
      spectator.status = answer.statusCode ?? 0;
      if (spectator.status !== 200) {
        answer.resume();
        spectator.ended = true;
        resolve();
        return;
      }
      const frames = new EventStreamFrames();
      answer.setEncoding('utf8');
      answer.on('data', (chunk) => {
        const at = now();
        for (const frame of frames.push(chunk)) {
          readFrame(spectator, frame, at);
          // The opening record has come: the stream follows the match from here.
          if (spectator.received.length === 1) resolve();
        }
      });
      answer.once('close', () => {
        spectator.ended = true;
        resolve();
      });
    });
    outgoing.end();
    spectator.request = outgoing;
  });
}

/** Opens every stream, `openingAtOnce` at a time. */
async function openAll(spectators) {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(openingAtOnce, spectators.length) }, async () => {
      while (next < spectators.length) await holdStream(spectators[next++]);
    }),
  );
}

/**
 * Per spectator and committed event: from the scorer's answer to the first record received
 * that held the event. A record newer than one missed still counts, since it holds every event.
 * Latencies are kept by the service the spectator reads.
 */
function tally(spectators, committed) {
  const latencies = [];
  let missed = 0;
  let beforeAnswer = 0;
  for (const spectator of spectators) {
    const firstHeld = new Map();
    for (const { at, record } of spectator.received) {
      for (const id of record.eventIds) if (!firstHeld.has(id)) firstHeld.set(id, at);
    }
    for (const { eventId, answeredAt } of committed) {
      const at = firstHeld.get(eventId);
      if (at === undefined) {
        missed++;
        continue;
      }
      // The notice can overtake the scorer's answer: such an event reached the spectator at once.
      if (at < answeredAt) beforeAnswer++;
      latencies[spectator.target.service] ??= [];
      latencies[spectator.target.service].push(Math.max(0, at - answeredAt));
    }
  }
  return { latencies, missed, beforeAnswer };
}

/** One thread's share of the spectators: opens them, then tallies them when told the events. */
function holdShare(port, targets) {
  const spectators = targets.map(newSpectator);
  let loopDelay;
  port.on('message', (committed) => {
    loopDelay.disable();
    const { latencies, missed, beforeAnswer } = tally(spectators, committed);
    port.postMessage({
      latencies,
      missed,
      beforeAnswer,
      dropped: spectators.filter((spectator) => spectator.ended).length,
      doubled: spectators.reduce((sum, spectator) => sum + spectator.doubled, 0),
      distinctPayloads: [...payloads.values()].reduce((sum, list) => sum + list.length, 0),
      largestPayloadBytes: Math.max(
        0,
        ...[...payloads.values()].flat().map((variant) => variant.bytes),
      ),
      loopDelayP99Ms: loopDelay.percentile(99) / 1e6,
    });
    for (const spectator of spectators) spectator.request?.destroy();
    port.close();
  });
  void openAll(spectators).then(() => {
    loopDelay = monitorEventLoopDelay({ resolution: 10 });
    loopDelay.enable();
    port.postMessage(spectators.map(({ status }) => status));
  });
}

const nextFrom = (worker) => new Promise((resolve) => worker.once('message', resolve));

/**
 * Spreads the spectators over threads, so that a burst of receipts is timed when it comes
 * rather than when one thread gets to it, and answers the bench for all of them.
 */
function leadShares() {
  let workers = [];
  let cpuAtReady;
  let readyAt;
  process.on('message', async (message) => {
    if (message.kind === 'open') {
      const count = Math.min(threads, Math.ceil(message.targets.length / 1000));
      workers = Array.from(
        { length: count },
        (_, n) =>
          new Worker(new URL(import.meta.url), {
            workerData: message.targets.filter((_target, index) => index % count === n),
          }),
      );
      const statuses = (await Promise.all(workers.map(nextFrom))).flat();
      cpuAtReady = process.cpuUsage();
      readyAt = performance.now();
      const refused = {};
      for (const status of statuses) {
        if (status !== 200) refused[status] = (refused[status] ?? 0) + 1;
      }
      const opened = statuses.filter((status) => status === 200).length;
      process.send({ kind: 'ready', opened, refused });
      return;
    }
    const answers = workers.map(nextFrom);
    for (const worker of workers) worker.postMessage(message.committed);
    const shares = await Promise.all(answers);
    // Process-wide: every thread's time.
    const cpu = process.cpuUsage(cpuAtReady);
    const sum = (field) => shares.reduce((total, share) => total + share[field], 0);
    const most = (field) => Math.max(...shares.map((share) => share[field]));
    const latencies = [];
    for (const share of shares) {
      share.latencies.forEach((list, service) => (latencies[service] ??= []).push(...list));
    }
    process.send(
      {
        kind: 'figures',
        latencies,
        missed: sum('missed'),
        doubled: sum('doubled'),
        beforeAnswer: sum('beforeAnswer'),
        dropped: sum('dropped'),
        distinctPayloads: most('distinctPayloads'),
        largestPayloadBytes: most('largestPayloadBytes'),
        cpuPct: ((cpu.user + cpu.system) / 1000 / (performance.now() - readyAt)) * 100,
        loopDelayP99Ms: most('loopDelayP99Ms'),
      },
      () => process.exit(0),
    );
  });
}

if (isMainThread) leadShares();
else holdShare(parentPort, workerData);

// The deployment, tried whole on this machine: nginx with deploy/nginx/tallivo.conf in front of
// two processes under deploy/supervise.mjs, on one private PostgreSQL (TEST_DATABASE_URL, from
// scripts/with-test-postgres.sh), with production settings. Through nginx, 20 scorers press
// twice a second each, every press sent under its own key until acknowledged, and 200
// spectators follow their matches' streams, while each process is restarted in turn and then
// one is killed with requests under way in it. Prints the figures as `name: value` lines; exits
// non-zero when a goal is missed.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { Seed } from '../../e2e/harness/seed.js';
import { freePort, repositoryRoot } from '../../e2e/harness/service.js';
import { loopbackAddresses, spreadOver } from '../../bench/lib/loopback.js';
import { freshPostgres } from '../../bench/lib/postgres.js';
import { selfSignedCertificate } from './certificate.js';
import { follow, type Following } from './followers.js';
import { scoreUntilStopped } from './keyedScorers.js';
import { passedOn, startFront, type RunningFront } from './nginx.js';
import { readUntilStopped } from './readers.js';
import { seedMatches } from './seeding.js';
import { startSmsGateway } from './smsGateway.js';
import { recoveryAfterKill, supervise, untilHealthy } from './supervised.js';
import { ask, frontAgent, negotiatedProtocol, type Front } from './tls.js';

const matchCount = 10;
/** Two per match, one of each team. */
const scorerCount = 20;
const spectatorCount = 200;
const pressIntervalMs = 500;
const readerCount = 10;
const readIntervalMs = 250;
/** Scoring before, between and after the restarts and the kill. */
const phaseMs = 3000;
/** What is still on its way to the spectators when the scoring stops. */
const settleMs = 3000;
/** How long the process to be killed is held still first, so that requests are under way in it. */
const heldMs = 500;
// Under the service's STREAM_LIMIT_PER_IP of 20 even when one process holds them all.
const streamsPerAddress = 16;

const postgresServer = process.env.TEST_DATABASE_URL;
if (postgresServer === undefined) {
  console.error('Run it as npm run deploy:check, which starts a private PostgreSQL for it.');
  process.exit(1);
}

async function untilFrontAnswers(front: Front): Promise<void> {
  const agent = frontAgent(front, '127.0.0.1');
  try {
    for (let attempt = 0; attempt < 100; attempt++) {
      const answered = await ask(front, agent, { method: 'GET', path: '/healthz', headers: {} })
        .then(({ status }) => status === 200)
        .catch(() => false);
      if (answered) return;
      await sleep(100);
    }
    throw new Error('nginx did not pass /healthz through');
  } finally {
    agent.destroy();
  }
}

async function journey(folder: string): Promise<boolean> {
  execFileSync(
    process.execPath,
    [join(repositoryRoot, 'server', 'scripts', 'build.mjs'), '--if-stale'],
    {
      stdio: 'inherit',
    },
  );
  const [port1, port2, health1, health2, httpPort, httpsPort] = await Promise.all(
    Array.from({ length: 6 }, () => freePort()),
  );
  const servicePorts: [number, number] = [port1 ?? 0, port2 ?? 0];
  const certificate = selfSignedCertificate(folder);
  const front: Front = { port: httpsPort ?? 0, certificate };
  const outbox = join(folder, 'outbox.jsonl');
  const smsAuthorization = `Bearer ${randomBytes(16).toString('hex')}`;
  const gateway = await startSmsGateway(outbox, smsAuthorization);

  const settings = {
    NODE_ENV: 'production',
    HOST: '127.0.0.1',
    DATABASE_URL: await freshPostgres(postgresServer ?? ''),
    PUBLIC_URL: `https://${certificate.hostName}:${front.port}`,
    TRUST_PROXY: '127.0.0.1',
    SMS_PROVIDER: 'http',
    SMS_HTTP_URL: gateway.url,
    SMS_HTTP_AUTHORIZATION: smsAuthorization,
    OTP_SECRET: randomBytes(32).toString('base64url'),
    LOG_LEVEL: 'warn',
  };
  const supervised = supervise(
    [
      { port: servicePorts[0], healthPort: health1 ?? 0 },
      { port: servicePorts[1], healthPort: health2 ?? 0 },
    ],
    settings,
    folder,
    join(folder, 'service.log'),
  );
  let nginx: RunningFront | undefined;
  let following: Following | undefined;
  try {
    await Promise.all(servicePorts.map((port) => untilHealthy(port)));
    nginx = await startFront({
      folder,
      servicePorts,
      httpPort: httpPort ?? 0,
      httpsPort: front.port,
      certificate,
    });
    await untilFrontAnswers(front);
    const protocol = await negotiatedProtocol(front);

    // Set up straight on the first process; everything measured goes through nginx.
    const seed = new Seed({ api: `http://127.0.0.1:${servicePorts[0]}/v1`, outbox });
    const { token, scorers } = await seedMatches(
      seed,
      matchCount,
      loopbackAddresses(1, scorerCount),
    );
    const matchIds = [...new Set(scorers.map((scorer) => scorer.matchId))];
    const streamAddresses = spreadOver(
      loopbackAddresses(6, Math.ceil(spectatorCount / streamsPerAddress)),
      spectatorCount,
    );
    following = await follow(
      front,
      streamAddresses.map((localAddress, n) => ({
        matchId: matchIds[n % matchIds.length] ?? '',
        localAddress,
      })),
    );

    let stopped = false;
    const isStopped = () => stopped;
    const scoring = scoreUntilStopped(front, token, scorers, pressIntervalMs, isStopped);
    const reading = readUntilStopped(
      front,
      matchIds,
      loopbackAddresses(2, readerCount),
      readIntervalMs,
      isStopped,
    );
    await sleep(phaseMs);
    await supervised.restartInTurn();
    await sleep(phaseMs);
    const recoveryMs = await recoveryAfterKill(supervised, servicePorts[0], heldMs);
    await sleep(phaseMs);
    stopped = true;
    const [scored, read] = await Promise.all([scoring, reading]);
    await sleep(settleMs);

    const eventsByMatch = new Map<string, string[]>();
    const storedByPlayer = new Map<string, number>();
    for (const matchId of matchIds) {
      const match = await seed.match(matchId);
      eventsByMatch.set(
        matchId,
        match.events.map((event) => event._id),
      );
      for (const event of match.events) {
        const playerId = event.scoredBy?._id ?? '';
        storedByPlayer.set(playerId, (storedByPlayer.get(playerId) ?? 0) + 1);
      }
    }
    const gaps = following.gaps((matchId) => eventsByMatch.get(matchId) ?? []);
    let lost = 0;
    let doubled = 0;
    for (const { playerId } of scorers) {
      const acknowledged = scored.acknowledged.get(playerId) ?? 0;
      const stored = storedByPlayer.get(playerId) ?? 0;
      lost += Math.max(0, acknowledged - stored);
      doubled += Math.max(0, stored - acknowledged);
    }
    const clientServerErrors =
      scored.serverErrors + read.serverErrors + following.tally.serverErrors;
    const acknowledged = [...scored.acknowledged.values()].reduce((sum, n) => sum + n, 0);
    const refusedStreams = Object.values(following.tally.refused).reduce((sum, n) => sum + n, 0);

    console.log(`deploy_protocol: ${protocol}`);
    console.log(`deploy_acknowledged: ${acknowledged}`);
    console.log(`deploy_unacknowledged: ${scored.unacknowledged}`);
    console.log(`deploy_press_retries: ${scored.retries}`);
    console.log(`deploy_failed_sends: ${scored.failedSends + read.failedReads}`);
    console.log(`deploy_reads: ${read.reads}`);
    console.log(`deploy_reconnects: ${following.tally.reconnects}`);
    console.log(`deploy_refused_streams: ${refusedStreams}`);
    const passed = passedOn(nginx.accessLog);
    console.log(`deploy_passed_to_other_process: ${passed.requests}`);
    console.log(`deploy_posts_passed_to_other_process: ${passed.posts}`);
    console.log(`deploy_lost: ${lost}`);
    console.log(`deploy_doubled: ${doubled}`);
    console.log(`deploy_spectator_gaps: ${gaps}`);
    console.log(`deploy_client_5xx: ${clientServerErrors}`);
    console.log(`deploy_recovery_ms: ${Math.round(recoveryMs)}`);
    if (scored.firstRefusal !== undefined) console.log(`first refusal: ${scored.firstRefusal}`);
    return (
      protocol === 'h2' &&
      acknowledged > 0 &&
      scored.unacknowledged === 0 &&
      refusedStreams === 0 &&
      lost === 0 &&
      doubled === 0 &&
      gaps === 0 &&
      clientServerErrors === 0
    );
  } finally {
    following?.stop();
    await nginx?.stop();
    await supervised.stop();
    await gateway.stop();
  }
}

const folder = mkdtempSync(join(tmpdir(), 'tallivo-deploy-'));
let passed = false;
try {
  passed = await journey(folder);
} finally {
  // Kept when a goal was missed: the logs of nginx and of the processes are in it.
  if (passed) rmSync(folder, { recursive: true, force: true });
  else console.error(`The logs are in ${folder}`);
}
process.exitCode = passed ? 0 : 1;

// Many scorers at once on loopback: 200 scorers over 50 live matches, each recording one event
// every 250 ms for 20 s, each phone from its own source address. Checks that nothing is refused
// with a 5xx, lost or doubled, and that each match keeps one order; prints the throughput,
// latencies and the service's peak memory. Then the hostile phase: the same scorers again while
// 2,000 slow bodies and 50 non-reading clients from other addresses try to hold the service,
// while a monitor asks `/healthz` every 100 ms on its own port, and on the service's for comparison.
// Last, each attack of bench/attacks in turn while a few scorers record (`ATTACKS=csvLoop,…` runs
// only those, without the phases before).
import type { MatchRecord } from '@tallivo/contract';
import { requestFor } from '@tallivo/contract/requestFor';
import { API_PREFIX, routes } from '@tallivo/contract/routes';

import { Seed, type SeededPlayer } from '../e2e/harness/seed.js';
import { addStandIns } from '../e2e/harness/standIns.js';
import { freePort, startService, type RunningService } from '../e2e/harness/service.js';
import { probeHealth } from './lib/healthProbe.js';
import { hostileLoad, type HostileTally } from './lib/hostileLoad.js';
import { phoneAgent } from './lib/http.js';
import { percentile, printLatencyVerdict } from './lib/latency.js';
import { loopbackAddresses, spreadOver } from './lib/loopback.js';
import { peakRssMb, watchProcess } from './lib/memory.js';
import { ensureOpenFiles } from './lib/openFiles.js';
import { freshPostgres } from './lib/postgres.js';
import { inParallel } from './lib/parallel.js';
import { runScorers, type Scorer } from './lib/scorers.js';
import { attackPhases } from './lib/attackPhases.js';
import { chosenPhases, printAttackFigures, runAttackPhases } from './lib/attackRunner.js';

const matchCount = 50;
const scorersPerMatch = 4;
const intervalMs = 250;
const seconds = Number(process.env.LOAD_SECONDS ?? 20);
// Longer than the service's 30 s time-outs, so that the attackers are closed and come back.
const hostileSeconds = Number(process.env.HOSTILE_SECONDS ?? 60);
const latencyTargetMs = 100;

const chosenAttacks = process.env.ATTACKS;
const attackSeconds = Number(process.env.ATTACK_SECONDS ?? 15);
// Five organisers each recording five entries a second, on matches of their own.
const attackScorerCount = 5;
const attackIntervalMs = 200;
const attackMemoryTargetMb = 400;
// Blocks 1 to 5 are the scorers', the monitor's and the hostile phase's.
const firstAttackBlock = 10;

const attackScorers = (scorers: Scorer[]) =>
  scorers.filter((_, index) => index % scorersPerMatch === 0).slice(0, attackScorerCount);

// Slow bodies: most spread thinly (under the per-address bound, so that only the time-outs close
// them), the rest crowded on two addresses (over the bound, which closes them as they open).
const thinSlowBodies = { connections: 1600, addresses: 20 };
const crowdedSlowBodies = { connections: 400, addresses: 2 };
const nonReaders = { connections: 50, addresses: 5 };

async function liveMatch(seed: Seed, organiser: SeededPlayer, index: number): Promise<MatchRecord> {
  const created = await seed.createMatch(organiser, {
    teamAName: `Eagles ${index}`,
    teamBName: `Hawks ${index}`,
  });
  for (let n = 0; n < scorersPerMatch; n++) {
    await seed.addPlayer(organiser, created._id, 'A', {
      name: `Player ${index}-${n}`,
      mobileNumber: `7${String(index * scorersPerMatch + n).padStart(9, '0')}`,
    });
  }
  await addStandIns(seed, organiser, created._id, ['B']);
  await seed.startMatch(organiser, created._id);
  return seed.match(created._id);
}

/** Compares what each match holds with what its scorers were told was recorded. */
async function storedAgainst(
  seed: Seed,
  matches: MatchRecord[],
  acknowledged: Map<string, number>,
) {
  let lostEvents = 0;
  let doubledEvents = 0;
  let disordered = 0;
  for (const { _id } of matches) {
    const stored = await seed.match(_id);
    const perPlayer = new Map<string, number>();
    stored.events.forEach((event, index) => {
      const scorerId = event.scoredBy?._id ?? '';
      perPlayer.set(scorerId, (perPlayer.get(scorerId) ?? 0) + 1);
      const previous = stored.events[index - 1];
      if (previous && previous.sequence >= event.sequence) disordered++;
    });
    for (const player of stored.teamA.players) {
      const difference = (perPlayer.get(player._id) ?? 0) - (acknowledged.get(player._id) ?? 0);
      if (difference < 0) lostEvents -= difference;
      else doubledEvents += difference;
    }
  }
  return { lostEvents, doubledEvents, disordered };
}

/** How the attackers' connections ended, one row per ending, and the longest any was held. */
function endingsTable(tallies: Record<string, HostileTally>) {
  const rows: Record<string, { connections: number; 'longest held s': number }> = {};
  for (const [kind, tally] of Object.entries(tallies)) {
    for (const [ending, { count, longestHeldMs }] of Object.entries(tally.endings)) {
      const label = ending === 'none' ? 'closed unanswered' : `answered ${ending}`;
      rows[`${kind}: ${label}`] = { connections: count, 'longest held s': longestHeldMs / 1000 };
    }
    rows[`${kind}: open at the end`] = {
      connections: tally.openAtEnd,
      'longest held s': tally.oldestOpenMs / 1000,
    };
  }
  return rows;
}

function longestHeldMs(tally: HostileTally): number {
  const ended = Object.values(tally.endings).map((ending) => ending.longestHeldMs);
  return Math.max(tally.oldestOpenMs, ...ended);
}

function pidOf(running: RunningService): number {
  const pid = running.pid();
  if (pid === undefined) throw new Error('the service is not running');
  return pid;
}

// PostgreSQL when a server is given; the load needs no web build ('' leaves it to the default).
const postgres = process.env.BENCH_DATABASE_URL;
const database = postgres === undefined ? 'sqlite' : 'postgres';
// Monitors ask on a port of their own, whose accept queue the attackers do not fill.
const healthPort = await freePort();
const monitorPort = `http://127.0.0.1:${healthPort}`;
const service = await startService({
  WEB_ROOT: '',
  HEALTH_PORT: String(healthPort),
  ...(postgres === undefined ? {} : { DATABASE_URL: await freshPostgres(postgres) }),
});
try {
  const seed = new Seed(service);
  const organiser = await seed.signUp({ name: 'Organiser' });
  const matches = await inParallel(
    Array.from({ length: matchCount }, (_, i) => i),
    8,
    (i) => liveMatch(seed, organiser, i),
  );
  const phones = loopbackAddresses(1, matchCount * scorersPerMatch);
  const scorers: Scorer[] = matches.flatMap((match) =>
    match.teamA.players.map((player) => ({
      matchId: match._id,
      playerId: player._id,
      agent: phoneAgent(phones.shift() ?? ''),
    })),
  );
  const [monitor = ''] = loopbackAddresses(2, 1);
  const acknowledged = new Map<string, number>();

  const attacker = await seed.signUp({ name: 'Attacker' });
  const pid = pidOf(service);

  /** The scorers alone, then with the slow bodies and non-readers; whether all went well. */
  async function scorersThenHostile(): Promise<boolean> {
    const health = probeHealth(service.origin, monitor, 100);
    const normal = await runScorers(
      service.api,
      organiser.token,
      scorers,
      { seconds, intervalMs },
      acknowledged,
    );
    const normalHealth = await health.stop();
    const { lostEvents, doubledEvents, disordered } = await storedAgainst(
      seed,
      matches,
      acknowledged,
    );

    const { requests, latencies, serverErrors, refused, wallSeconds } = normal;
    console.table({
      database,
      requests,
      'requests/s': Math.round(requests / wallSeconds),
      'p50 ms': percentile(latencies, 0.5),
      'p99 ms': percentile(latencies, 0.99),
      'refused (4xx)': refused,
      'peak RSS MB': peakRssMb(pid),
    });
    console.log(`server_errors: ${serverErrors}`);
    console.log(`lost_events: ${lostEvents}`);
    console.log(`doubled_events: ${doubledEvents}`);
    console.log(`out_of_order: ${disordered}`);
    console.log(`p99_ms: ${percentile(latencies, 0.99)}`);
    console.log(`healthz_max_ms: ${normalHealth.maxMs}`);
    // Every recording sent is valid, so any refusal is a fault too; the latency target is SQLite's.
    const withinTarget = postgres !== undefined || percentile(latencies, 0.99) < latencyTargetMs;
    const faults = serverErrors + lostEvents + doubledEvents + disordered + refused;

    // The hostile phase. Every attacker and every phone needs a descriptor in the service, and the
    // attackers theirs in a process started from this one, which inherits this one's limit.
    const slowBodies = [
      ...spreadOver(loopbackAddresses(3, thinSlowBodies.addresses), thinSlowBodies.connections),
      ...spreadOver(
        loopbackAddresses(4, crowdedSlowBodies.addresses),
        crowdedSlowBodies.connections,
      ),
    ];
    const unread = spreadOver(loopbackAddresses(5, nonReaders.addresses), nonReaders.connections);
    const descriptorsNeeded = slowBodies.length + unread.length + scorers.length + 256;
    const serviceFiles = ensureOpenFiles(pid, descriptorsNeeded);
    const benchFiles = ensureOpenFiles(process.pid, descriptorsNeeded);
    console.log(`open_file_limit: service ${serviceFiles.soft}, bench ${benchFiles.soft}`);

    const largeAnswerPath = API_PREFIX + requestFor('getAllMatches').url;
    const largeAnswer = await fetch(`${service.origin}${largeAnswerPath}`).then((a) =>
      a.arrayBuffer(),
    );
    console.log(`hostile_unread_answer_kb: ${Math.round(largeAnswer.byteLength / 1024)}`);

    const { hostname, port } = new URL(service.origin);
    const watch = watchProcess(pid, 250);
    const hostileHealth = probeHealth(monitorPort, monitor, 100);
    const servicePortHealth = probeHealth(service.origin, monitor, 100);
    const keptAliveHealth = probeHealth(service.origin, monitor, 100, 'keptAlive');
    const [hostile, attack] = await Promise.all([
      runScorers(
        service.api,
        organiser.token,
        scorers,
        { seconds: hostileSeconds, intervalMs },
        acknowledged,
      ),
      hostileLoad({
        host: hostname,
        port: Number(port),
        seconds: hostileSeconds,
        recordingPath: API_PREFIX + routes.addScoreWithoutAssist.path,
        token: attacker.token,
        largeAnswerPath,
        slowBodies,
        nonReaders: unread,
      }),
    ]);
    const hostileHealthFigures = await hostileHealth.stop();
    const servicePortHealthFigures = await servicePortHealth.stop();
    const keptAliveHealthFigures = await keptAliveHealth.stop();
    const peaks = watch.stop();
    const afterAttack = await storedAgainst(seed, matches, acknowledged);

    const hostileP99 = percentile(hostile.latencies, 0.99);
    console.table({
      database,
      requests: hostile.requests,
      'requests/s': Math.round(hostile.requests / hostile.wallSeconds),
      'p50 ms': percentile(hostile.latencies, 0.5),
      'p99 ms': hostileP99,
      'max ms': percentile(hostile.latencies, 1),
      'refused (4xx)': hostile.refused,
      'peak RSS MB': peaks.rssMb,
      'peak open files': peaks.openFiles,
    });
    console.table(
      endingsTable({ 'slow body': attack.slowBodies, 'non-reader': attack.nonReaders }),
    );
    console.log(`hostile_server_errors: ${hostile.serverErrors}`);
    console.log(`hostile_lost_events: ${afterAttack.lostEvents}`);
    console.log(`hostile_doubled_events: ${afterAttack.doubledEvents}`);
    console.log(`hostile_out_of_order: ${afterAttack.disordered}`);
    console.log(`hostile_slow_body_longest_held_s: ${longestHeldMs(attack.slowBodies) / 1000}`);
    console.log(`hostile_non_reader_longest_held_s: ${longestHeldMs(attack.nonReaders) / 1000}`);
    console.log(`hostile_healthz_failures: ${hostileHealthFigures.failures}`);
    console.log(`hostile_scorer_p99_ms: ${hostileP99}`);
    printLatencyVerdict(hostileP99, latencyTargetMs);
    // On the monitors' port.
    console.log(`hostile_healthz_max_ms: ${hostileHealthFigures.maxMs}`);
    printLatencyVerdict(hostileHealthFigures.maxMs, latencyTargetMs);
    console.log(
      `hostile_healthz_slow_probes (s, ms): ${JSON.stringify(hostileHealthFigures.slow)}`,
    );
    // The same probe on the service's own port: a fresh connection waits there behind the
    // attackers' in the accept queue; on one kept-alive connection it is the answer alone.
    console.log(`hostile_healthz_service_port_max_ms: ${servicePortHealthFigures.maxMs}`);
    printLatencyVerdict(servicePortHealthFigures.maxMs, latencyTargetMs);
    console.log(
      `hostile_healthz_service_port_slow_probes (s, ms): ${JSON.stringify(servicePortHealthFigures.slow)}`,
    );
    console.log(`hostile_healthz_service_port_failures: ${servicePortHealthFigures.failures}`);
    console.log(`hostile_healthz_keepalive_max_ms: ${keptAliveHealthFigures.maxMs}`);
    printLatencyVerdict(keptAliveHealthFigures.maxMs, latencyTargetMs);
    console.log(`hostile_healthz_keepalive_failures: ${keptAliveHealthFigures.failures}`);

    const hostileFaults =
      hostile.serverErrors +
      hostile.refused +
      afterAttack.lostEvents +
      afterAttack.doubledEvents +
      afterAttack.disordered +
      hostileHealthFigures.failures +
      servicePortHealthFigures.failures +
      keptAliveHealthFigures.failures;
    const hostileWithinTargets =
      hostileP99 < latencyTargetMs && hostileHealthFigures.maxMs < latencyTargetMs;
    return faults + hostileFaults === 0 && withinTarget && hostileWithinTargets;
  }

  // Named attacks alone skip the scorers' own phases, to try one attack while working on it.
  const scoringPassed = chosenAttacks === undefined ? await scorersThenHostile() : true;
  const attacks = printAttackFigures(
    await runAttackPhases(
      chosenPhases(attackPhases, chosenAttacks),
      (addressBlock) => ({ service, healthOrigin: monitorPort, seed, attacker, addressBlock }),
      {
        api: service.api,
        token: organiser.token,
        scorers: attackScorers(scorers),
        seconds: attackSeconds,
        intervalMs: attackIntervalMs,
      },
      { origin: monitorPort, localAddress: monitor },
      pid,
      firstAttackBlock,
    ),
  );
  printLatencyVerdict(attacks.maxScorerP99Ms, latencyTargetMs);
  const attacksPassed =
    attacks.maxScorerP99Ms <= latencyTargetMs &&
    attacks.maxPeakRssMb <= attackMemoryTargetMb &&
    attacks.emfileErrors + attacks.healthPortFailures + attacks.scorerErrors === 0;
  for (const { agent } of scorers) agent.destroy();
  process.exitCode = scoringPassed && attacksPassed ? 0 : 1;
} finally {
  await service.dispose();
}

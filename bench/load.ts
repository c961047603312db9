// Many scorers at once on loopback: 200 scorers over 50 live matches, each recording one event
// every 250 ms for 20 s. Checks that nothing is refused with a 5xx, lost or doubled, and that each
// match keeps one order; prints the throughput, latencies and the service's peak memory.
import type { MatchRecord } from '@tallivo/contract';
import { setTimeout as sleep } from 'node:timers/promises';

import { Seed, type SeededPlayer } from '../e2e/harness/seed.js';
import { startService } from '../e2e/harness/service.js';
import { percentile } from './lib/latency.js';
import { peakRssMb } from './lib/memory.js';
import { freshPostgres } from './lib/postgres.js';
import { inParallel } from './lib/parallel.js';

const matchCount = 50;
const scorersPerMatch = 4;
const intervalMs = 250;
const seconds = Number(process.env.LOAD_SECONDS ?? 20);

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
  await seed.startMatch(organiser, created._id);
  return seed.match(created._id);
}

// PostgreSQL when a server is given; the load needs no web build ('' leaves it to the default).
const postgres = process.env.BENCH_DATABASE_URL;
const service = await startService({
  WEB_ROOT: '',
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

  const acknowledged = new Map<string, number>();
  const latencies: number[] = [];
  let serverErrors = 0;
  let refused = 0;
  let requests = 0;
  const deadline = Date.now() + seconds * 1000;

  async function scorer(match: MatchRecord, playerId: string): Promise<void> {
    // Spread the scorers' first requests over one interval so that the rate is even.
    await sleep(Math.random() * intervalMs);
    while (Date.now() < deadline) {
      const started = performance.now();
      requests++;
      try {
        const answer = await fetch(`${service.api}/match/addScoreWithoutAssist`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${organiser.token}`,
          },
          body: JSON.stringify({ scoredId: playerId, points: 2, matchId: match._id, team: 'a' }),
        });
        await answer.arrayBuffer();
        if (answer.ok) acknowledged.set(playerId, (acknowledged.get(playerId) ?? 0) + 1);
        else if (answer.status >= 500) serverErrors++;
        else refused++;
      } catch {
        serverErrors++;
      }
      const elapsed = performance.now() - started;
      latencies.push(elapsed);
      await sleep(Math.max(0, intervalMs - elapsed));
    }
  }

  const began = performance.now();
  await Promise.all(
    matches.flatMap((match) => match.teamA.players.map((player) => scorer(match, player._id))),
  );
  const wallSeconds = (performance.now() - began) / 1000;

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

  const pid = service.pid();
  console.table({
    database: postgres === undefined ? 'sqlite' : 'postgres',
    requests,
    'requests/s': Math.round(requests / wallSeconds),
    'p50 ms': percentile(latencies, 0.5),
    'p99 ms': percentile(latencies, 0.99),
    'refused (4xx)': refused,
    'peak RSS MB': pid === undefined ? 0 : peakRssMb(pid),
  });
  console.log(`server_errors: ${serverErrors}`);
  console.log(`lost_events: ${lostEvents}`);
  console.log(`doubled_events: ${doubledEvents}`);
  console.log(`out_of_order: ${disordered}`);
  console.log(`p99_ms: ${percentile(latencies, 0.99)}`);
  // Every recording sent is valid, so any refusal is a fault too; the latency target is SQLite's.
  const withinTarget = postgres !== undefined || percentile(latencies, 0.99) < 100;
  const faults = serverErrors + lostEvents + doubledEvents + disordered + refused;
  process.exitCode = faults === 0 && withinTarget ? 0 : 1;
} finally {
  await service.dispose();
}

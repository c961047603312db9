// Crash safety: 16 scorers and one reader on one live match while the service is killed with
// SIGKILL at random moments and restarted on the same database. Afterwards every acknowledged
// recording must be stored once, every stored event whole, the quarter scores equal to the sums
// of the events, and the database intact. Exits non-zero when a check fails.
import type { EventRecord, MatchRecord, QuarterScoreTable } from '@tallivo/contract';
import { requestFor } from '@tallivo/contract/requestFor';
import { routes } from '@tallivo/contract/routes';
import { setTimeout as sleep } from 'node:timers/promises';

import { Seed } from '../e2e/harness/seed.js';
import { startService } from '../e2e/harness/service.js';
import { freshPostgres } from './lib/postgres.js';
import { seedingLimits } from './lib/seedingLimits.js';
import { storedEvents } from './lib/storedEvents.js';

const kills = Number(process.env.CRASH_KILLS ?? 20);
const scorerCount = 16;

interface Tally {
  acknowledged: number;
  inFlightAtKill: number;
}

function isWhole(event: EventRecord): boolean {
  return (
    event.eventType === 'score' &&
    (event.team === 'a' || event.team === 'b') &&
    Number.isInteger(event.quarter) &&
    [1, 2, 3].includes(event.points ?? 0) &&
    typeof event.scoredBy?.name === 'string'
  );
}

function quarterSums(match: MatchRecord): QuarterScoreTable {
  const empty = () => ({ '1': 0, '2': 0, '3': 0, '4': 0 });
  const sums: QuarterScoreTable = { teamA: empty(), teamB: empty() };
  for (const event of match.events) {
    if (event.eventType !== 'score') continue;
    const side = event.team === 'a' ? sums.teamA : sums.teamB;
    const quarter = String(event.quarter) as keyof typeof side;
    side[quarter] += event.points ?? 0;
  }
  return sums;
}

async function run(database: string, settings: Record<string, string>): Promise<boolean> {
  // The check needs no web build: '' leaves the served app to the service's own default.
  const service = await startService({ WEB_ROOT: '', ...seedingLimits, ...settings });
  try {
    const seed = new Seed(service);
    const organiser = await seed.signUp({ name: 'Organiser' });
    const created = await seed.createMatch(organiser);
    for (let n = 0; n < scorerCount; n++) {
      await seed.addPlayer(organiser, created._id, n % 2 === 0 ? 'A' : 'B', {
        name: `Player ${n}`,
        mobileNumber: `6${String(n).padStart(9, '0')}`,
      });
    }
    await seed.startMatch(organiser, created._id);
    const match = await seed.match(created._id);
    const scorers = [
      ...match.teamA.players.map((p) => ({ id: p._id, team: 'a' })),
      ...match.teamB.players.map((p) => ({ id: p._id, team: 'b' })),
    ];

    const tallies = new Map<string, Tally>(
      scorers.map((s) => [s.id, { acknowledged: 0, inFlightAtKill: 0 }]),
    );
    let up = true;
    let stopping = false;

    async function scorer(id: string, team: string): Promise<void> {
      const tally = tallies.get(id)!;
      while (!stopping) {
        if (!up) {
          await sleep(20);
          continue;
        }
        try {
          const answer = await fetch(`${service.api}${routes.addScoreWithoutAssist.path}`, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              authorization: `Bearer ${organiser.token}`,
            },
            body: JSON.stringify({
              scoredId: id,
              points: 1 + (tally.acknowledged % 3),
              matchId: match._id,
              team,
            }),
          });
          await answer.arrayBuffer();
          if (answer.ok) tally.acknowledged++;
        } catch {
          // The kill cut this request off: it may or may not have been committed.
          tally.inFlightAtKill++;
        }
      }
    }

    async function reader(): Promise<void> {
      while (!stopping) {
        if (up)
          await fetch(
            service.api + requestFor('getMatchDetails', { query: { _id: match._id } }).url,
          )
            .then((a) => a.arrayBuffer())
            .catch(() => undefined);
        await sleep(10);
      }
    }

    const load = [...scorers.map((s) => scorer(s.id, s.team)), reader()];
    for (let kill = 0; kill < kills; kill++) {
      await sleep(150 + Math.random() * 850);
      up = false;
      await service.crash();
      await service.start();
      up = true;
    }
    await sleep(300);
    stopping = true;
    await Promise.all(load);

    const after = await seed.match(match._id);
    const stored = new Map<string, number>();
    for (const event of after.events) {
      const id = event.scoredBy?._id ?? '';
      stored.set(id, (stored.get(id) ?? 0) + 1);
    }
    let lost = 0;
    let doubled = 0;
    for (const [id, tally] of tallies) {
      const count = stored.get(id) ?? 0;
      lost += Math.max(0, tally.acknowledged - count);
      doubled += Math.max(0, count - tally.acknowledged - tally.inFlightAtKill);
    }
    const broken = after.events.filter((event) => !isWhole(event)).length;
    const answered = (await (
      await fetch(service.api + requestFor('getQuarterScore', { params: { id: match._id } }).url)
    ).json()) as QuarterScoreTable;
    const quarterScoresMatch = JSON.stringify(answered) === JSON.stringify(quarterSums(after));
    const acknowledged = [...tallies.values()].reduce((sum, t) => sum + t.acknowledged, 0);
    const inFlight = [...tallies.values()].reduce((sum, t) => sum + t.inFlightAtKill, 0);

    const newRecording = await fetch(`${service.api}${routes.addScoreWithoutAssist.path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${organiser.token}` },
      body: JSON.stringify({
        scoredId: scorers[0]!.id,
        points: 2,
        matchId: match._id,
        team: scorers[0]!.team,
      }),
    });

    await service.stop();
    // Read past the service too: a torn row that the answers leave out still counts.
    const onDisk = await storedEvents(service.databaseUrl, match._id);
    const { integrity } = onDisk;
    const rowsMatchAnswers = onDisk.rows === after.events.length + (newRecording.ok ? 1 : 0);

    console.table({
      database,
      kills,
      acknowledged,
      'in flight at the kills': inFlight,
      stored: after.events.length,
      'broken events': broken,
      'event rows in the database': onDisk.rows,
      'torn rows': onDisk.torn,
      'quarter scores equal the events': quarterScoresMatch,
      'new recording after the last restart': newRecording.status,
    });
    console.log(`acknowledged_lost: ${lost}`);
    console.log(`doubled: ${doubled}`);
    console.log(`integrity: ${integrity}`);
    return (
      lost === 0 &&
      doubled === 0 &&
      broken === 0 &&
      onDisk.torn === 0 &&
      rowsMatchAnswers &&
      quarterScoresMatch &&
      newRecording.ok &&
      integrity === 'ok'
    );
  } finally {
    await service.dispose();
  }
}

let passed = await run('sqlite', {});
const postgres = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
if (postgres)
  passed = (await run('postgres', { DATABASE_URL: await freshPostgres(postgres) })) && passed;
process.exitCode = passed ? 0 : 1;

// The match service under load on loopback, beside a bare node:http ceiling answering the same
// bytes, and on PostgreSQL beside the least transaction a recording needs. Bounded in requests
// and time; prints a table and one line per tracked figure.
import type { MatchRecord } from '@tallivo/contract';
import { requestFor } from '@tallivo/contract/requestFor';
import { API_PREFIX, routes } from '@tallivo/contract/routes';
import autocannon from 'autocannon';

import { Seed, type SeededPlayer } from '../e2e/harness/seed.js';
import { startService, type RunningService } from '../e2e/harness/service.js';
import { startCeiling } from './lib/ceiling.js';
import { peakRssMb } from './lib/memory.js';
import { freshPostgres } from './lib/postgres.js';
import { postgresCeilingRate } from './lib/postgresCeiling.js';
import { seedingLimits } from './lib/seedingLimits.js';
import { pacedLoad, type PacedFigures } from './lib/pacedLoad.js';
import { inParallel } from './lib/parallel.js';
import { countStatements } from './lib/statementCounter.js';

const readSeconds = 5;
const fixedRate = 500;
const fixedRateSeconds = 10;
const stepSeconds = 5;
const steps = [250, 500, 1000, 1500, 2000, 2500, 3000, 4000, 5000, 6000, 8000, 10000];
/** The p99 a rate must be held at to count, on each database. */
const p99LimitMs = { sqlite: 10, postgres: 20 };
const scoredMatches = 200;
const countedRecordings = 200;
const ceilingSeconds = 5;
// Without the web app's files (a fresh clone) the service serves the API alone.
const serviceSettings = { LIST_CAP: '0', WEB_ROOT: '', ...seedingLimits };

type DatabaseKind = keyof typeof p99LimitMs;

interface Figures {
  database: DatabaseKind;
  detailsRps: number;
  detailsCeilingRps: number;
  listRps: number;
  listCeilingRps: number;
  addScoreP99: number;
  addScoreMaxRate: number;
  peakRss: number;
}

interface PostgresFigures {
  statementsPerRecording: number;
  ceilingRate: number;
}

function matchAt(index: number) {
  return {
    teamAName: `Eagles ${index}`,
    teamBName: `Hawks ${index}`,
    threeByThree: index % 2 === 1,
    dateAndTime: Date.now() + (index + 1) * 3_600_000,
  };
}

/** A live 5x5 match with two players on team A; returns the match and team A's player ids. */
async function liveMatch(
  seed: Seed,
  organiser: SeededPlayer,
  index: number,
): Promise<{ match: MatchRecord; scorers: string[] }> {
  const created = await seed.createMatch(organiser, { ...matchAt(index), threeByThree: false });
  const numbers = [0, 1, 2].map((n) => `8${String(index * 3 + n).padStart(9, '0')}`);
  await seed.addPlayer(organiser, created._id, 'A', {
    name: `Ann ${index}`,
    mobileNumber: numbers[0]!,
  });
  await seed.addPlayer(organiser, created._id, 'A', {
    name: `Bob ${index}`,
    mobileNumber: numbers[1]!,
  });
  await seed.addPlayer(organiser, created._id, 'B', {
    name: `Cat ${index}`,
    mobileNumber: numbers[2]!,
  });
  await seed.startMatch(organiser, created._id);
  const match = await seed.match(created._id);
  return { match, scorers: match.teamA.players.map((p) => p._id) };
}

async function readRate(url: string): Promise<number> {
  const result = await autocannon({ url, connections: 32, duration: readSeconds });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return Math.round(result.requests.average);
}

async function compareWithCeiling(
  service: RunningService,
  path: string,
): Promise<[number, number]> {
  const body = await (await fetch(`${service.api}${path}`)).text();
  const ceiling = await startCeiling(body);
  try {
    const serviceRate = await readRate(`${service.api}${path}`);
    const ceilingRate = await readRate(ceiling.url);
    return [serviceRate, ceilingRate];
  } finally {
    ceiling.stop();
  }
}

function scoreBody(target: { match: MatchRecord; scorers: string[] }, turn: number) {
  return {
    scoredId: target.scorers[turn % target.scorers.length]!,
    points: 1 + (turn % 3),
    matchId: target.match._id,
    team: 'a' as const,
  };
}

/** Recordings at a steady rate, turning through the matches, their scorers and 1 to 3 points. */
function scoreAtRate(
  service: RunningService,
  token: string,
  targets: { match: MatchRecord; scorers: string[] }[],
  rate: number,
  seconds: number,
): Promise<PacedFigures> {
  // Every target has two scorers and the points turn by three: this many bodies make the cycle.
  const cycle = targets.length * 2 * 3;
  const bodies = Array.from({ length: cycle }, (_, turn) => {
    const target = targets[turn % targets.length]!;
    return JSON.stringify(scoreBody(target, turn + 1));
  });
  return pacedLoad({
    url: service.origin,
    path: API_PREFIX + routes.addScoreWithoutAssist.path,
    method: routes.addScoreWithoutAssist.method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    bodies,
    rate,
    seconds,
    connections: Math.min(200, Math.max(10, Math.ceil(rate / 20))),
  });
}

async function measure(database: DatabaseKind, settings: Record<string, string>): Promise<Figures> {
  const service = await startService({ ...serviceSettings, ...settings });
  try {
    const seed = new Seed(service);
    const organiser = await seed.signUp({ name: 'Organiser' });
    const token = organiser.token;

    const detail = await liveMatch(seed, organiser, 0);
    await inParallel(
      Array.from({ length: 200 }, (_, i) => i),
      8,
      (i) => seed.call('addScoreWithoutAssist', token, { body: scoreBody(detail, i) }),
    );
    const scoring = await inParallel(
      Array.from({ length: scoredMatches }, (_, i) => i + 1),
      8,
      (i) => liveMatch(seed, organiser, i),
    );
    await inParallel(
      Array.from({ length: 999 - scoredMatches }, (_, i) => i + scoredMatches + 1),
      16,
      (i) => seed.createMatch(organiser, matchAt(i)),
    );

    const [detailsRps, detailsCeilingRps] = await compareWithCeiling(
      service,
      requestFor('getMatchDetails', { query: { _id: detail.match._id } }).url,
    );
    const [listRps, listCeilingRps] = await compareWithCeiling(
      service,
      requestFor('getAllMatches').url,
    );

    const fixed = await scoreAtRate(service, token, scoring, fixedRate, fixedRateSeconds);
    if (fixed.non2xx > 0 || fixed.errors > 0)
      throw new Error(
        `addScore at ${fixedRate}/s: ${fixed.non2xx} refused, ${fixed.errors} failed`,
      );

    let addScoreMaxRate = 0;
    for (const rate of steps) {
      const result = await scoreAtRate(service, token, scoring, rate, stepSeconds);
      const achieved = result.achievedRate;
      const held =
        result.non2xx === 0 &&
        result.errors === 0 &&
        result.p99 <= p99LimitMs[database] &&
        achieved >= rate * 0.95;
      console.log(
        `  addScore at ${rate}/s: achieved ${Math.round(achieved)}/s, p50 ${result.p50} ms, p99 ${result.p99} ms${held ? '' : ' (not held)'}`,
      );
      if (!held) break;
      addScoreMaxRate = rate;
    }

    const pid = service.pid();
    return {
      database,
      detailsRps,
      detailsCeilingRps,
      listRps,
      listCeilingRps,
      addScoreP99: fixed.p99,
      addScoreMaxRate,
      peakRss: pid === undefined ? 0 : peakRssMb(pid),
    };
  } finally {
    await service.dispose();
  }
}

/**
 * The statements one recording sends to PostgreSQL, counted on the wire: a second process of the
 * service on the same database, its connections relayed through a counter.
 */
async function statementsPerRecording(databaseUrl: string): Promise<number> {
  const counter = await countStatements(databaseUrl);
  const service = await startService({ ...serviceSettings, DATABASE_URL: counter.url });
  try {
    const seed = new Seed(service);
    const organiser = await seed.signUp({ name: 'Counted' });
    const target = await liveMatch(seed, organiser, 1000);
    const record = (turn: number) =>
      seed.call('addScoreWithoutAssist', organiser.token, { body: scoreBody(target, turn) });
    // The first ones open the pool's connections.
    for (let turn = 0; turn < 20; turn++) await record(turn);
    counter.reset();
    for (let turn = 0; turn < countedRecordings; turn++) await record(turn);
    // Notices sent after the answer are counted too.
    await new Promise((resolve) => setTimeout(resolve, 200));
    return counter.count() / countedRecordings;
  } finally {
    await service.dispose();
    await counter.stop();
  }
}

function report(all: Figures[], postgres: PostgresFigures | undefined): void {
  console.table(
    all.map((f) => ({
      database: f.database,
      'getMatchDetails req/s': f.detailsRps,
      'ceiling req/s': f.detailsCeilingRps,
      'details ratio': (f.detailsRps / f.detailsCeilingRps).toFixed(2),
      'getAllMatches req/s': f.listRps,
      'list ceiling req/s': f.listCeilingRps,
      'list ratio': (f.listRps / f.listCeilingRps).toFixed(2),
      [`addScore p99 ms @${fixedRate}/s`]: f.addScoreP99,
      'addScore max rate/s': f.addScoreMaxRate,
      'peak RSS MB': f.peakRss,
    })),
  );
  const sqlite = all[0]!;
  console.log(`details_rps_ratio: ${(sqlite.detailsRps / sqlite.detailsCeilingRps).toFixed(2)}`);
  console.log(`addscore_p99_ms: ${sqlite.addScoreP99}`);
  console.log(`addscore_max_rate: ${sqlite.addScoreMaxRate}`);
  console.log(`peak_rss_mb: ${sqlite.peakRss}`);
  const onPostgres = all.find((f) => f.database === 'postgres');
  if (onPostgres === undefined || postgres === undefined) return;
  console.log(`pg_recording_max_rate: ${onPostgres.addScoreMaxRate}`);
  console.log(`pg_statements_per_recording: ${postgres.statementsPerRecording.toFixed(2)}`);
  console.log(`pg_ceiling_rate: ${postgres.ceilingRate}`);
}

async function measurePostgres(serverUrl: string): Promise<[Figures, PostgresFigures]> {
  const databaseUrl = await freshPostgres(serverUrl);
  const figures = await measure('postgres', { DATABASE_URL: databaseUrl });
  return [
    figures,
    {
      statementsPerRecording: await statementsPerRecording(databaseUrl),
      ceilingRate: await postgresCeilingRate(databaseUrl, scoredMatches, ceilingSeconds),
    },
  ];
}

const runs: Figures[] = [await measure('sqlite', {})];
// `npm run bench:service` starts a private PostgreSQL when none is named.
const postgresUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
let postgresFigures: PostgresFigures | undefined;
if (postgresUrl) {
  const [figures, extra] = await measurePostgres(postgresUrl);
  runs.push(figures);
  postgresFigures = extra;
}
report(runs, postgresFigures);

import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Database } from '../db/schema.js';
import { readMatch, setUpMatch, type MatchFixture } from '../testing/matchFixture.js';
import { rowCount } from '../testing/rowCount.js';
import { databaseKinds } from '../testing/testDatabase.js';
import {
  expectStatus,
  freshKey,
  freshNumber,
  messageOf,
  TestService,
} from '../testing/testService.js';
import { RetentionSweep } from './retentionSweep.js';
import { sweepLockKey } from './sweepLock.js';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
const roundMs = 12 * hourMs;
const rounds = (30 * dayMs) / roundMs;
const abusersPerRound = 10;
const settings = {
  tokenTtlDays: 2,
  otpMaxTries: 1,
  otpSendsPerHour: 2,
  signinLimitPerIpPerHour: 10,
};

const tables = [
  'access_token',
  'otp_code',
  'otp_guard',
  'otp_send',
  'rate_limit',
  'revoked_token',
  'recording_key',
] as const;

/** Another code than the one sent, so that the try is wrong. */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe.each(databaseKinds)('the storage sweep on %s', (kind) => {
  let service: TestService;
  /** A process that keeps no holders yet, so that it reads every token from the database. */
  let fresh: TestService | undefined;
  let db: Kysely<Database>;
  let match: MatchFixture;

  type Issued = { token: string; expiresAt: number; loggedOut: boolean };
  const issued: Issued[] = [];
  /** The match's organiser, who signs in on a new phone and out on the old one every round. */
  let organiser: Issued & { mobileNumber: string };
  const keys: { key: string; at: number }[] = [];

  beforeAll(async () => {
    service = await TestService.start(kind, settings);
    db = await service.db();
    organiser = { ...(await service.signUp()), expiresAt: now() + tokenLifeMs, loggedOut: false };
    issued.push(organiser);
    match = await setUpMatch(service, organiser.token);
  });
  afterAll(async () => {
    await fresh?.app.close();
    await service.close();
  });

  const now = () => service.clock.now;
  const tokenLifeMs = settings.tokenTtlDays * dayMs;
  const from = (address: string) => ({ remoteAddress: address });
  const post = (url: string, address: string, payload: Record<string, unknown>) =>
    service.app.inject({ method: 'POST', url: `/v1${url}`, payload, ...from(address) });
  const score = (key: string) =>
    service.callWith(
      'addScoreWithoutAssist',
      organiser.token,
      { 'idempotency-key': key },
      {
        body: { scoredId: match.teamA[0] ?? '', points: 2, matchId: match.matchId, team: 'a' },
      },
    );
  const entries = async () => (await readMatch(service, match.matchId)).events.length;

  /** Half a day of use: players sign up, sign in again and out; others ask codes they cannot use. */
  async function useForHalfADay(round: number): Promise<void> {
    for (let player = 0; player < 2; player++) {
      const { token } = await service.signUp();
      issued.push({ token, expiresAt: now() + tokenLifeMs, loggedOut: false });
    }
    const { mobileNumber } = organiser;
    // Past the wait between two codes to one number.
    service.clock.advance(31_000);
    expectStatus(await service.call('login', undefined, { body: { mobileNumber } }), 200);
    const again = await service.call('otpVerify', undefined, {
      body: { OTP: service.outbox.codeFor(`+91${mobileNumber}`), mobileNumber },
    });
    expectStatus(again, 200);
    expectStatus(await service.call('logout', organiser.token, { body: {} }), 200);
    organiser.loggedOut = true;
    const token = again.json<{ token: string }>().token;
    organiser = { token, mobileNumber, expiresAt: now() + tokenLifeMs, loggedOut: false };
    issued.push(organiser);
    for (let abuser = 0; abuser < abusersPerRound; abuser++) {
      const address = `10.${String(round)}.${String(abuser)}.1`;
      const mobileNumber = Number(freshNumber());
      const signup = { name: 'Nobody', gender: 'MALE', jerseyNumber: 1, mobileNumber };
      expectStatus(await post('/player/signup', address, { ...signup, dateOfBirth: 0 }), 200);
      const code = service.outbox.codeFor(`+91${String(mobileNumber)}`);
      const guess = await post('/player/otpVerify', address, {
        OTP: wrongCode(code),
        mobileNumber,
      });
      expectStatus(guess, 400);
    }
    for (let press = 0; press < 3; press++) {
      const key = freshKey();
      expectStatus(await score(key), 200);
      keys.push({ key, at: now() });
    }
  }

  // Some two thousand requests one after another: more than the usual time on a busy machine.
  it('keeps the tables to what is still of use through a month of sign-ins and abuse', async () => {
    for (let round = 0; round < rounds; round++) {
      await useForHalfADay(round);
      service.clock.advance(roundMs);
      expect(await service.app.retention.sweep()).toBe('done');
    }

    const live = issued.filter((token) => !token.loggedOut && token.expiresAt > now());
    const revokedLive = issued.filter((token) => token.loggedOut && token.expiresAt > now());
    const keptKeys = keys.filter((key) => key.at > now() - dayMs);
    const counts = Object.fromEntries(
      await Promise.all(tables.map(async (table) => [table, await rowCount(db, table)] as const)),
    );
    expect(counts).toEqual({
      access_token: live.length,
      otp_code: 0,
      otp_guard: 0,
      otp_send: 0,
      rate_limit: 0,
      revoked_token: revokedLive.length,
      recording_key: keptKeys.length,
    });
    // What the month made, against what is left.
    expect([issued.length, keys.length]).toEqual([rounds * 3 + 1, rounds * 3]);
    expect(live.length).toBeLessThan(issued.length / 10);

    fresh = await service.alongside({});
    for (const { token } of live) {
      expectStatus(await fresh.call('getProfileByToken', token), 200);
    }
    const newest = keptKeys.at(-1);
    const before = await entries();
    const resent = await score(newest?.key ?? '');
    expectStatus(resent, 200);
    expect(messageOf(resent)).toBe('Score added');
    expect(await entries()).toBe(before);
  }, 120_000);

  it('leaves a live code, a number’s hour of wrong tries and an address’s limit in force', async () => {
    const waiting = Number(freshNumber());
    const guessed = Number(freshNumber());
    const signup = { name: 'Nobody', gender: 'MALE', jerseyNumber: 1, dateOfBirth: 0 };
    for (const [address, mobileNumber] of [
      ['10.250.0.1', waiting],
      ['10.250.0.2', guessed],
    ] as const) {
      expectStatus(await post('/player/signup', address, { ...signup, mobileNumber }), 200);
    }
    const guessWrong = async () => {
      const code = service.outbox.codeFor(`+91${String(guessed)}`);
      const guess = { OTP: wrongCode(code), mobileNumber: guessed };
      return post('/player/otpVerify', '10.250.0.2', guess);
    };
    // A code dies at its first wrong try, and the number's hour takes two.
    expectStatus(await guessWrong(), 400);
    service.clock.advance(31_000);
    expectStatus(
      await post('/player/signup', '10.250.0.2', { ...signup, mobileNumber: guessed }),
      200,
    );
    expectStatus(await guessWrong(), 400);
    expectStatus(await guessWrong(), 429);
    // The address's five requests so far, and then up to its limit.
    const login = () => post('/player/login', '10.250.0.2', { mobileNumber: String(guessed) });
    for (let hit = 5; hit < settings.signinLimitPerIpPerHour; hit++) {
      expect(messageOf(await login())).toBe('Account does not exist');
    }
    service.clock.advance(120_000);

    expect(await service.app.retention.sweep()).toBe('done');

    const otherAddress = { OTP: '000000', mobileNumber: guessed };
    expectStatus(await post('/player/otpVerify', '10.250.0.3', otherAddress), 429);
    expectStatus(await login(), 429);
    const verified = await post('/player/otpVerify', '10.250.0.1', {
      OTP: service.outbox.codeFor(`+91${String(waiting)}`),
      mobileNumber: waiting,
    });
    expectStatus(verified, 200);
  });

  it('runs one sweep at a time, and stops after the batch under way', async () => {
    const sweep = new RetentionSweep(db, service.clock.read, {
      everyMs: 60_000,
      dialect: kind,
      warn: () => {},
    });
    const [first, second] = [sweep.sweep(), sweep.sweep()];
    expect(second).toBe(first);
    expect(await first).toBe('done');
    const stopped = sweep.sweep();
    await sweep.stop();
    expect(await stopped).toBe('stopped');
    expect(sweep.tally.sweeps).toEqual({ done: 1, elsewhere: 0, failed: 0, stopped: 1 });
  });

  it.runIf(kind === 'postgres')(
    'leaves the sweep to the process on the database that is sweeping',
    async () => {
      await db.connection().execute(async (other) => {
        await sql`select pg_advisory_lock(${sweepLockKey})`.execute(other);
        expect(await service.app.retention.sweep()).toBe('elsewhere');
        await sql`select pg_advisory_unlock(${sweepLockKey})`.execute(other);
      });
      expect(await service.app.retention.sweep()).toBe('done');
    },
  );
});

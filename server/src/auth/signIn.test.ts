/*
 * Drives login, sign-up and code verification through a running service, once for each database
 * kind. Codes are read from the service's outbox and time passes only when a test moves the
 * service's clock, so cooldowns, expiries and hourly limits are reached without waiting. The tests
 * of the first block share one service and one clock that moves forward, and they use fresh
 * numbers because codes and send limits are kept per number. The second block starts a service of
 * its own with a small address limit.
 */
import type { ParticipatedAnswer, ProfileAnswer } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { playerBody, setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, freshNumber, messageOf, TestService } from '../testing/testService.js';

const second = 1000;
const minute = 60 * second;

describe.each(databaseKinds)('sign-in on %s', (kind) => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start(kind);
  });
  afterAll(() => service.close());

  // Takes the number as a JSON number, with or without the country code. Until the code is
  // verified, these details exist only beside that code.
  const signup = (mobileNumber: number) =>
    service.call('signup', undefined, {
      body: {
        name: 'Ann',
        gender: 'FEMALE',
        mobileNumber,
        jerseyNumber: null,
        dateOfBirth: Date.UTC(2000, 0, 1),
      },
    });
  const login = (mobileNumber: string) =>
    service.call('login', undefined, { body: { mobileNumber } });
  const verify = (mobileNumber: string | number, OTP: string) =>
    service.call('otpVerify', undefined, { body: { OTP, mobileNumber } });
  // Adds one and wraps at a million, so the result always differs from the real code and keeps six
  // digits: '000041' gives '000042', and '999999' gives '000000'.
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('signs up with the country code, signs in with ten digits, and reaches one account', async () => {
    const number = freshNumber();
    const created = await signup(Number(`91${number}`));
    expect(created.json()).toEqual({ message: 'Player successfully created' });
    // The outbox is asked by the normalised form with the plus sign, whichever form the request
    // used.
    const code = service.outbox.codeFor(`+91${number}`);

    const verified = await verify(Number(`91${number}`), code);
    expect(verified.statusCode).toBe(200);
    const { token } = verified.json<{ token: string }>();
    // 32 random bytes are 256 bits; at six bits a character, base64url without padding needs 43
    // characters.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // The sign-up has just sent a code, so a login within the 30 s cooldown would get 429 instead
    // of a new code.
    service.clock.advance(31 * second);
    expect((await login(number)).json()).toEqual({ message: 'OTP Sent' });
    const again = await verify(number, service.outbox.codeFor(`+91${number}`));
    const profile = await service.call('getProfileByToken', again.json<{ token: string }>().token);
    expect(profile.json<ProfileAnswer>().player).toMatchObject({
      name: 'Ann',
      jerseyNumber: null,
      mobileNumber: Number(`91${number}`),
    });

    // The existing account is found before a code is sent, so this answers 200 even though the
    // login's cooldown is still running. Only the message tells it from a new sign-up.
    const repeated = await signup(Number(number));
    expect(repeated.statusCode).toBe(200);
    expect(messageOf(repeated)).not.toBe('Player successfully created');
  });

  it('stores codes and tokens only as digests', async () => {
    const number = freshNumber();
    await signup(Number(number));
    const code = service.outbox.codeFor(`+91${number}`);
    const db = await service.db();
    const stored = await db.selectFrom('otp_code').selectAll().execute();
    // Without a stored row the next check would pass while proving nothing.
    expect(stored.length).toBeGreaterThan(0);
    expect(JSON.stringify(stored)).not.toContain(code);

    const { token } = (await verify(number, code)).json<{ token: string }>();
    const tokens = await db.selectFrom('access_token').select('token_hash').execute();
    expect(tokens.map((row) => row.token_hash)).not.toContain(token);
  });

  it('refuses an unknown number at login and a number that does not normalise', async () => {
    // A fresh number has no account, so login refuses it before a code is made or sent.
    const unknown = await login(freshNumber());
    expect(unknown.statusCode).toBe(400);
    expect(typeof messageOf(unknown)).toBe('string');
    expect((await login('12345abcde')).statusCode).toBe(400);
    expect((await signup(12345)).statusCode).toBe(400);
  });

  it('accepts a code once', async () => {
    const number = freshNumber();
    await signup(Number(number));
    const code = service.outbox.codeFor(`+91${number}`);
    expect((await verify(number, code)).statusCode).toBe(200);
    // The first verification consumed the code in the same transaction that saved the token, so
    // the second finds no live code and is refused.
    expect((await verify(number, code)).statusCode).toBe(400);
  });

  it('kills a code after five wrong tries', async () => {
    const number = freshNumber();
    await signup(Number(number));
    const code = service.outbox.codeFor(`+91${number}`);
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await verify(number, wrongCode(code))).statusCode).toBe(400);
    }
    // Even the right code fails now, because five tries are as many as one code allows. The answer
    // is 400 and not 429: the number's hourly limit is tries per code times sends per hour, 5 × 5
    // = 25, and only five are used.
    expect((await verify(number, code)).statusCode).toBe(400);
  });

  it('lets a code expire after five minutes', async () => {
    const number = freshNumber();
    await signup(Number(number));
    const code = service.outbox.codeFor(`+91${number}`);
    // One second past the code's lifetime of 300 s.
    service.clock.advance(5 * minute + second);
    expect((await verify(number, code)).statusCode).toBe(400);
  });

  it('replaces the older code by a new one', async () => {
    const number = freshNumber();
    await signup(Number(number));
    const first = service.outbox.codeFor(`+91${number}`);
    service.clock.advance(31 * second);
    await login(number);
    // The underscore matters: a `const second` in this scope would hide the outer constant, and
    // `31 * second` above would throw because it runs before the declaration.
    const second_ = service.outbox.codeFor(`+91${number}`);
    // Two random codes can be equal, and then the older one would rightly be accepted. When they
    // differ, this refused try counts against the new code, which still has tries left.
    if (first !== second_) expect((await verify(number, first)).statusCode).toBe(400);
    expect((await verify(number, second_)).statusCode).toBe(200);
  });

  it('sends at most one code per 30 s and five per hour to a number, saying when to try again', async () => {
    // This sign-up's code is the first of the hour's five, sent at second 0. The clock has not
    // moved since, so the login below must wait the whole 30 s.
    const { mobileNumber: number } = await service.signUp();
    const cooling = await login(number);
    expect(cooling.statusCode).toBe(429);
    expect(cooling.headers['retry-after']).toBe('30');
    // Sends two to five go out at 31, 62, 93 and 124 s, each just past the cooldown of the one
    // before.
    for (let send = 2; send <= 5; send++) {
      service.clock.advance(31 * second);
      expect((await login(number)).statusCode).toBe(200);
    }
    // Now at 155 s, the cooldown is over and only the hourly limit refuses; the wait is 3600 - 155
    // = 3445 s.
    service.clock.advance(31 * second);
    const hourFull = await login(number);
    expect(hourFull.statusCode).toBe(429);
    // The first of the hour's five codes leaves the hour 5 × 31 s after it was sent.
    expect(hourFull.headers['retry-after']).toBe(String(3600 - 5 * 31));
    // At 3755 s even the fifth send, made at 124 s, is more than an hour old.
    service.clock.advance(60 * minute);
    expect((await login(number)).statusCode).toBe(200);
  });

  it('makes no account for an unverified sign-up, which expires and leaves the number free', async () => {
    const number = freshNumber();
    const squatter = await service.call('signup', undefined, {
      body: {
        name: 'Squatter',
        gender: 'MALE',
        mobileNumber: Number(number),
        jerseyNumber: 13,
        dateOfBirth: Date.UTC(1990, 0, 1),
      },
    });
    expect(squatter.json()).toEqual({ message: 'Player successfully created' });
    const db = await service.db();
    // A function, so that the table is read afresh before and after the verification.
    const accounts = () =>
      db.selectFrom('account').select('name').where('mobile_number', '=', `+91${number}`).execute();
    expect(await accounts()).toEqual([]);
    // Login looks only for accounts, and a sign-up waiting for its code is not one yet.
    expect((await login(number)).statusCode).toBe(400);

    // After 301 s the first code has expired and its cooldown is long over, so the number's owner
    // can sign up at once.
    service.clock.advance(5 * minute + second);
    expect((await signup(Number(number))).json()).toEqual({
      message: 'Player successfully created',
    });
    const owner = await verify(Number(number), service.outbox.codeFor(`+91${number}`));
    expect(owner.statusCode).toBe(200);
    const profile = await service.call('getProfileByToken', owner.json<{ token: string }>().token);
    // Each field differs from the earlier sign-up's, so details left over from it would show here.
    expect(profile.json<ProfileAnswer>().player).toMatchObject({
      name: 'Ann',
      gender: 'FEMALE',
      jerseyNumber: null,
      dateOfBirth: Date.UTC(2000, 0, 1),
    });
    expect(await accounts()).toEqual([{ name: 'Ann' }]);
  });

  it("takes the latest sign-up's details when a code is asked for again before it expires", async () => {
    const number = freshNumber();
    await service.call('signup', undefined, {
      body: {
        name: 'Squatter',
        gender: 'MALE',
        mobileNumber: Number(number),
        jerseyNumber: 13,
        dateOfBirth: 0,
      },
    });
    // 31 s is past the cooldown but well within the 300 s lifetime, so the second sign-up replaces
    // a code that is still alive.
    service.clock.advance(31 * second);
    await signup(Number(number));
    const { token } = (await verify(number, service.outbox.codeFor(`+91${number}`))).json<{
      token: string;
    }>();
    const profile = await service.call('getProfileByToken', token);
    expect(profile.json<ProfileAnswer>().player.name).toBe('Ann');
  });

  it('lets an access token expire after its lifetime', async () => {
    const { token } = await service.signUp();
    expect((await service.call('getProfileByToken', token)).statusCode).toBe(200);
    // 30 days and one second. The same token worked just above, so the 401 comes from its age
    // alone.
    service.clock.advance(30 * 24 * 60 * minute + second);
    expect((await service.call('getProfileByToken', token)).statusCode).toBe(401);
  });

  it('gives a player entered by an organiser the matches of that roster at sign-up', async () => {
    const organiser = await service.signUp();
    const match = await setUpMatch(service, organiser.token, { start: false });
    const entered = freshNumber();
    expectStatus(
      await service.call('addPlayer', organiser.token, {
        body: playerBody(match.matchId, 'A', entered, 'Typed for the match'),
      }),
      200,
    );
    // Signing up with the number the organiser typed is what ties the new account to the roster
    // entry. The names stay apart: the roster keeps the typed one and the profile has the player's
    // own.
    const player = await service.signUp(entered, 'Own name');
    const participated = await service.call('getMyParticipatedMatches', player.token);
    const result = participated.json<ParticipatedAnswer>().result;
    expect(result.map((m) => m._id)).toEqual([match.matchId]);
    expect(result[0]?.teamA.players.map((p) => p.name)).toContain('Typed for the match');
    const profile = await service.call('getProfileByToken', player.token);
    expect(profile.json<ProfileAnswer>().player.name).toBe('Own name');
  });
});

describe('sign-in limit per address', () => {
  it('answers 429 once the three sign-in routes together pass the hourly limit', async () => {
    // Each route counts its hit before it looks at the number or the code, so refused requests use
    // up the limit too. The three calls below make three hits, and the fourth exceeds the limit.
    const service = await TestService.start('sqlite', { signinLimitPerIpPerHour: 3 });
    try {
      const number = freshNumber();
      await service.call('login', undefined, { body: { mobileNumber: number } });
      await service.call('signup', undefined, {
        body: {
          name: 'A',
          gender: 'MALE',
          mobileNumber: Number(number),
          jerseyNumber: 1,
          dateOfBirth: 0,
        },
      });
      await service.call('otpVerify', undefined, { body: { OTP: '000000', mobileNumber: number } });
      const fourth = await service.call('login', undefined, { body: { mobileNumber: number } });
      expect(fourth.statusCode).toBe(429);
      expect(typeof messageOf(fourth)).toBe('string');
      const wait = Number(fourth.headers['retry-after']);
      // The wait runs to the end of the current hourly window, and its length depends on where in
      // that window the clock stands, so only a range is checked.
      expect(wait).toBeGreaterThan(0);
      expect(wait).toBeLessThanOrEqual(3600);
      // A whole hour always lands in a later window. The request is then let through to the
      // account check, which answers 400 because the sign-up was never verified.
      service.clock.advance(60 * minute);
      expect(
        (await service.call('login', undefined, { body: { mobileNumber: number } })).statusCode,
      ).toBe(400);
    } finally {
      // This block has no `afterAll`, so the service is closed here even when an expectation
      // fails.
      await service.close();
    }
  });
});

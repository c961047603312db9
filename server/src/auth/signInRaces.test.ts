/*
 * Sends bursts of parallel requests for one number and checks that the limits on codes and on
 * wrong tries hold exactly. Within a burst the clock stands still, so the outcome rests on each
 * transaction locking the number before it reads the counts. The tests share a service with
 * lowered limits, and they move its clock by hand to line up the hour of sends with the hour of
 * tries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { databaseKinds } from '../testing/testDatabase.js';
import { freshNumber, TestService } from '../testing/testService.js';

const second = 1000;
const minute = 60 * second;

/**
 * Tallies the answers, since their order in a race is not fixed: [429, 200, 429] gives { 200: 1,
 * 429: 2 }.
 */
const statusCounts = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>(
    (counts, status) => ({ ...counts, [status]: (counts[status] ?? 0) + 1 }),
    {},
  );

describe.each(databaseKinds)('sign-in limits under races on %s', (kind) => {
  let service: TestService;
  beforeAll(async () => {
    // Two codes an hour of five tries each: ten wrong tries an hour for a number.
    service = await TestService.start(kind, { otpSendsPerHour: 2, otpMaxTries: 5 });
  });
  afterAll(() => service.close());

  // A date of birth of 0 is kept as a real date; only null marks the details as missing.
  const signup = (mobileNumber: string) =>
    service.call('signup', undefined, {
      body: {
        name: 'Ann',
        gender: 'FEMALE',
        mobileNumber: Number(mobileNumber),
        jerseyNumber: 4,
        dateOfBirth: 0,
      },
    });
  const verify = (mobileNumber: string, OTP: string) =>
    service.call('otpVerify', undefined, { body: { OTP, mobileNumber } });
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  const sentTo = (number: string) =>
    service.outbox.messages.filter((message) => message.to === `+91${number}`).length;

  it('sends one code to twenty logins of one number at once', async () => {
    const { mobileNumber } = await service.signUp();
    service.clock.advance(31 * second);
    // The sign-up has already sent a message to this number, so the test compares counts before
    // and after.
    const before = sentTo(mobileNumber);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        service.call('login', undefined, { body: { mobileNumber } }),
      ),
    );
    expect(statusCounts(answers.map((answer) => answer.statusCode))).toEqual({ 200: 1, 429: 19 });
    expect(sentTo(mobileNumber) - before).toBe(1);
  });

  it('counts each guess sent at once against the hour, up to the tries of the code', async () => {
    const number = freshNumber();
    await signup(number);
    const code = service.outbox.codeFor(`+91${number}`);
    await Promise.all(Array.from({ length: 20 }, () => verify(number, wrongCode(code))));
    const db = await service.db();
    const guard = await db
      .selectFrom('otp_guard')
      .select('failed_tries')
      .where('mobile_number', '=', `+91${number}`)
      .executeTakeFirstOrThrow();
    // The fifth wrong guess uses up the code. The other fifteen find no live code and are refused
    // before they are counted, so the guard stops at 5, below the hourly ten.
    expect(guard.failed_tries).toBe(5);
    expect((await verify(number, code)).statusCode).toBe(400);
  });

  it('keeps the failed tries of the hour when a new code is sent', async () => {
    const number = freshNumber();
    const wrongTries = async (count: number) => {
      // Read at each call, so the guesses go against the code sent last.
      const code = service.outbox.codeFor(`+91${number}`);
      for (let attempt = 0; attempt < count; attempt++) {
        expect((await verify(number, wrongCode(code))).statusCode).toBe(400);
      }
    };
    await signup(number);
    // Late in the first code's life, so the hour of tries outlasts the hour of sends.
    service.clock.advance(4 * minute);
    // The hour of tries starts here, at minute 4, and so ends at minute 64.
    await wrongTries(5);
    service.clock.advance(minute);
    await signup(number);
    await wrongTries(3);

    // A new code is allowed once the first send is an hour old; the tries of that hour are not.
    service.clock.advance(56 * minute);
    expect((await signup(number)).statusCode).toBe(200);
    const code = service.outbox.codeFor(`+91${number}`);
    const guesses = await Promise.all(
      Array.from({ length: 20 }, () => verify(number, wrongCode(code))),
    );
    // At minute 61 the number has 5 + 3 = 8 failed tries. Two more guesses reach ten, and the
    // other eighteen get 429 before the code is looked at.
    expect(statusCounts(guesses.map((answer) => answer.statusCode))).toEqual({ 400: 2, 429: 18 });
    expect((await verify(number, code)).statusCode).toBe(429);

    // Once the hour of the first wrong try is over, the code still alive works.
    service.clock.advance(4 * minute);
    // Minute 65 is past the hour of tries, while the code sent at minute 61 lives until minute 66
    // and has lost only two of its five tries.
    expect((await verify(number, code)).statusCode).toBe(200);
  });
});

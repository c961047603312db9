import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, TestService } from '../testing/testService.js';

describe.each(databaseKinds)('logout on %s', (kind) => {
  let first: TestService;
  let second: TestService;

  beforeAll(async () => {
    first = await TestService.start(kind);
    // Another process on the same database, with its own kept holders.
    second = await first.alongside({});
  });
  afterAll(async () => {
    await second.app.close();
    await first.close();
  });

  /** A further token of the number's account, as a second phone would get it. */
  async function signInAgain(mobileNumber: string): Promise<string> {
    first.clock.advance(31_000);
    expectStatus(await first.call('login', undefined, { body: { mobileNumber } }), 200);
    const verify = await first.call('otpVerify', undefined, {
      body: { OTP: first.outbox.codeFor(`+91${mobileNumber}`), mobileNumber },
    });
    expectStatus(verify, 200);
    return verify.json<{ token: string }>().token;
  }

  it('refuses the revoked tokens in another process that already knew them, and only them', async () => {
    const { token: kept, mobileNumber } = await first.signUp();
    const ended = [await signInAgain(mobileNumber), await signInAgain(mobileNumber)];
    for (const token of [kept, ...ended]) {
      expect((await second.call('getProfileByToken', token)).statusCode).toBe(200);
    }

    // Two revocations before the other process looks again.
    for (const token of ended) {
      const answer = await first.call('logout', token, { body: {} });
      expect(answer.statusCode).toBe(200);
    }

    // On PostgreSQL the other process drops them when the revocations' notices reach it.
    for (const service of [first, second]) {
      for (const token of ended) {
        await expect
          .poll(async () => (await service.call('getProfileByToken', token)).statusCode, {
            timeout: 2000,
          })
          .toBe(401);
      }
      expect((await service.call('getProfileByToken', kept)).statusCode).toBe(200);
    }
    // A revoked token cannot log out again: it no longer signs anything in.
    expect((await second.call('logout', ended[0], { body: {} })).statusCode).toBe(401);
  });
});

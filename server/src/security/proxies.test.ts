import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Config } from '../config.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { freshNumber, injectionOf, messageOf, TestService } from '../testing/testService.js';

const limit = 3;

/** The proxy in front and the client's own address, which the proxy appends last. */
const proxy = '10.0.0.1';
const client = '203.0.113.7';

const setups: [string, Partial<Config>, string][] = [
  ['one trusted hop', { trustProxy: 1 }, client],
  ['a list of proxy ranges', { trustProxy: ['10.0.0.0/8'] }, `${client}, 10.0.0.2`],
];

describe.each(databaseKinds)('the caller behind proxies on %s', (kind) => {
  describe.each(setups)('with %s', (_, settings, forwardedTail) => {
    let service: TestService;
    beforeAll(async () => {
      service = await TestService.start(kind, { ...settings, signinLimitPerIpPerHour: limit });
    });
    afterAll(() => service.close());

    const login = (remoteAddress: string, forwarded?: string) =>
      service.app.inject({
        ...injectionOf('login', forwarded === undefined ? {} : { 'x-forwarded-for': forwarded }, {
          body: { mobileNumber: freshNumber() },
        }),
        remoteAddress,
      });

    it('counts the address the proxy saw, whatever the client wrote first', async () => {
      const spoofed = (index: number) => `198.51.100.${index}, ${forwardedTail}`;
      for (let index = 0; index < limit; index++) {
        expect((await login(proxy, spoofed(index))).statusCode).toBe(400);
      }
      const refused = await login(proxy, spoofed(99));
      expect(refused.statusCode).toBe(429);
      expect(messageOf(refused)).toEqual(expect.any(String));
      // Another client behind the same proxy, naming the refused one first, is its own caller.
      expect((await login(proxy, `${client}, 203.0.113.8`)).statusCode).toBe(400);

      const buckets = await (
        await service.db()
      )
        .selectFrom('rate_limit')
        .select('bucket')
        .where('bucket', 'like', 'signin:%')
        .execute();
      expect(buckets.map(({ bucket }) => bucket).sort()).toEqual([
        `signin:${client}`,
        'signin:203.0.113.8',
      ]);
    });
  });

  it('takes no forwarded address from a client that is not a listed proxy', async () => {
    const service = await TestService.start(kind, {
      trustProxy: ['10.0.0.0/8'],
      signinLimitPerIpPerHour: limit,
    });
    try {
      const direct = (index: number) =>
        service.app.inject({
          ...injectionOf(
            'login',
            { 'x-forwarded-for': `198.51.100.${index}` },
            { body: { mobileNumber: freshNumber() } },
          ),
          remoteAddress: client,
        });
      for (let index = 0; index < limit; index++)
        expect((await direct(index)).statusCode).toBe(400);
      expect((await direct(99)).statusCode).toBe(429);
    } finally {
      await service.close();
    }
  });
});

import { Writable } from 'node:stream';

import { describe, expect, it } from 'vitest';

import { TestService } from '../testing/testService.js';

describe('the request log', () => {
  it('writes one line per request and never a token, a code or an Authorization header', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(...chunk.toString().trim().split('\n'));
        done();
      },
    });
    const service = await TestService.start('sqlite', { logLevel: 'info' }, { logStream });
    try {
      const { token, mobileNumber } = await service.signUp();
      const code = service.outbox.codeFor(`+91${mobileNumber}`);
      await service.get('/v1/player/getProfileByToken', token);
      await service.get(`/v1/match/getPlayerByPhoneNumber?mobileNumber=${mobileNumber}`, token);

      const answered = lines.filter((line) => line.includes('"answered"'));
      expect(answered).toHaveLength(4);
      const log = lines.join('\n');
      for (const secret of [token, 'Bearer', 'authorization']) expect(log).not.toContain(secret);
      // The code alone, not as part of a longer number such as a timestamp.
      expect(log).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`));
    } finally {
      await service.close();
    }
  });
});

import { afterEach, describe, expect, it } from 'vitest';

import { TestService } from '../testing/testService.js';

let service: TestService | undefined;

afterEach(async () => {
  await service?.close();
  service = undefined;
});

describe('the redaction of secrets from the log', () => {
  it('hides a token or a code on a line or on the error it carries', async () => {
    const lines: string[] = [];
    service = await TestService.start(
      'sqlite',
      { logLevel: 'info' },
      { logStream: { write: (line: string) => lines.push(line) } },
    );
    const failure = Object.assign(new Error('sign-in failed'), {
      token: 'tok-in-error',
      OTP: 654321,
    });
    service.app.log.error({ err: failure, token: 'tok-on-line', OTP: 123456 }, 'failed');
    const [line] = lines.filter((text) => text.includes('"failed"'));
    expect(line).toBeDefined();
    expect(JSON.parse(line!)).toMatchObject({
      token: '[Redacted]',
      OTP: '[Redacted]',
      err: { message: 'sign-in failed', token: '[Redacted]', OTP: '[Redacted]' },
    });
  });
});

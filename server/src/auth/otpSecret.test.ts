import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ConfigError, loadConfig } from '../config.js';
import { otpSecretFileName, otpSecretOf } from './otpSecret.js';

describe('the secret of the stored codes', () => {
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'tallivo-otp-secret-'));
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  it('is made once in the data folder, readable by its owner only, and kept from then on', async () => {
    const dataFolder = join(folder, 'data');
    const first = otpSecretOf(undefined, dataFolder);
    const file = join(dataFolder, otpSecretFileName);
    expect((await readFile(file, 'utf8')).trim()).toBe(first);
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    expect(otpSecretOf(undefined, dataFolder)).toBe(first);
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('is the configured one when OTP_SECRET is set, and then no file is made', async () => {
    const configured = loadConfig({ OTP_SECRET: 'k'.repeat(40) }).otpSecret;
    expect(otpSecretOf(configured, folder)).toBe('k'.repeat(40));
    await expect(stat(join(folder, otpSecretFileName))).rejects.toThrow();
  });

  it('refuses a short OTP_SECRET and a damaged file', async () => {
    expect(() => loadConfig({ OTP_SECRET: 'short' })).toThrow(ConfigError);
    await writeFile(join(folder, otpSecretFileName), '\n');
    expect(() => otpSecretOf(undefined, folder)).toThrow(/OTP_SECRET/);
  });
});

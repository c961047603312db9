import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { ConfigError, shortestOtpSecret, type DatabaseSetting } from '../config.js';

export const otpSecretFileName = 'otp-secret';

/** The database file's folder on SQLite; `data` under the working folder on PostgreSQL. */
export function dataFolderOf(database: DatabaseSetting): string {
  return database.kind === 'sqlite' ? dirname(database.path) : resolve('data');
}

function isFileExists(error: unknown): boolean {
  return (error as { code?: unknown }).code === 'EEXIST';
}

/**
 * The key of the stored codes' HMAC: the configured one, else the one kept in the data folder,
 * made there on first start. It is never written to the database.
 */
export function otpSecretOf(configured: string | undefined, dataFolder: string): string {
  if (configured !== undefined) return configured;
  const file = join(dataFolder, otpSecretFileName);
  mkdirSync(dataFolder, { recursive: true });
  // Written aside and linked into place, so that a process starting at the same moment reads
  // either no file or the whole of one, and both keep the same secret.
  const draft = `${file}.${process.pid}.draft`;
  writeFileSync(draft, `${randomBytes(32).toString('base64url')}\n`, { mode: 0o600 });
  try {
    linkSync(draft, file);
  } catch (error) {
    if (!isFileExists(error)) throw error;
  } finally {
    rmSync(draft, { force: true });
  }
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < shortestOtpSecret) {
    throw new ConfigError(`${file} holds no usable secret: set OTP_SECRET, or remove the file`);
  }
  return secret;
}

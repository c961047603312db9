import { existsSync, readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

interface OutboxMessage {
  to: string;
  text: string;
}

function readOutbox(path: string): OutboxMessage[] {
  if (!existsSync(path)) return [];
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as OutboxMessage);
}

/** How many messages the outbox holds, so that a test can wait for the next one. */
export function outboxSize(path: string): number {
  return readOutbox(path).length;
}

/**
 * Waits for a message to `nationalNumber` (ten digits) after the first `skip` messages and
 * returns the six-digit code in it.
 */
export async function waitForOtp(path: string, nationalNumber: string, skip = 0): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const message = readOutbox(path)
      .slice(skip)
      .reverse()
      .find((entry) => entry.to.endsWith(nationalNumber));
    const code = message?.text.match(/\b\d{6}\b/)?.[0];
    if (code) return code;
    await sleep(100);
  }
  throw new Error(`no OTP for ${nationalNumber} arrived in ${path}`);
}

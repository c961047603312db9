import { appendFile } from 'node:fs/promises';

import type { SmsSetting } from '../config.js';

export interface SmsMessage {
  /** E.164. */
  to: string;
  text: string;
}

/** Delivers sign-in codes; the service never learns whether a phone received one. */
export interface SmsSender {
  send(message: SmsMessage): Promise<void>;
}

/** Prints the message: during development that is the delivery. */
export class ConsoleSmsSender implements SmsSender {
  send(message: SmsMessage): Promise<void> {
    process.stdout.write(`\n[sms to ${message.to}] ${message.text}\n\n`);
    return Promise.resolve();
  }
}

/** Appends one JSON line per message, which the browser tests read. */
export class FileSmsSender implements SmsSender {
  constructor(private readonly outbox: string) {}

  send(message: SmsMessage): Promise<void> {
    const line = JSON.stringify({ to: message.to, text: message.text, sentAt: Date.now() });
    return appendFile(this.outbox, `${line}\n`, 'utf8');
  }
}

/** Posts `{ to, text }` as JSON to an SMS gateway. */
export class HttpSmsSender implements SmsSender {
  constructor(
    private readonly url: string,
    private readonly authorization: string | undefined,
  ) {}

  async send(message: SmsMessage): Promise<void> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.authorization !== undefined) headers.authorization = this.authorization;
    const answer = await fetch(this.url, {
      method: 'POST',
      headers,
      body: JSON.stringify(message),
      signal: AbortSignal.timeout(10_000),
    });
    if (!answer.ok) throw new Error(`SMS gateway answered ${answer.status}`);
  }
}

export function createSmsSender(setting: SmsSetting): SmsSender {
  switch (setting.provider) {
    case 'console':
      return new ConsoleSmsSender();
    case 'file':
      return new FileSmsSender(setting.outbox);
    case 'http':
      return new HttpSmsSender(setting.url, setting.authorization);
  }
}

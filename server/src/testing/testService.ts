import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { requestFor, type PartsArgument } from '@tallivo/contract/requestFor';
import { API_PREFIX, routes, type OperationName } from '@tallivo/contract/routes';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import type { Kysely } from 'kysely';

import { buildApp, type Overrides } from '../app.js';
import type { SmsMessage, SmsSender } from '../auth/smsSender.js';
import { loadConfig, type Config, type DatabaseSetting } from '../config.js';
import { openStorage, type Storage } from '../db/database.js';
import type { Database } from '../db/schema.js';
import { createTestDatabase, type DatabaseKind, type TestDatabase } from './testDatabase.js';

/** Keeps every message instead of delivering it. */
export class OutboxSender implements SmsSender {
  readonly messages: SmsMessage[] = [];

  send(message: SmsMessage): Promise<void> {
    this.messages.push(message);
    return Promise.resolve();
  }

  /** The code of the latest message to the number. */
  codeFor(e164: string): string {
    const message = this.messages.findLast((sent) => sent.to === e164);
    const code = message === undefined ? undefined : /\d{6}/.exec(message.text)?.[0];
    if (code === undefined) throw new Error(`no code was sent to ${e164}`);
    return code;
  }
}

export class FakeClock {
  now = Date.UTC(2026, 3, 5, 12);
  readonly read = () => this.now;

  advance(ms: number): void {
    this.now += ms;
  }
}

type Body = Record<string, unknown>;

/** The operations sent as a POST, whose request is their body alone. */
type PostOperation = {
  [N in OperationName]: (typeof routes)[N]['method'] extends 'POST' ? N : never;
}[OperationName];

let nextNumber = 0;

/** A ten-digit Indian mobile number not used before in this run. */
export function freshNumber(): string {
  nextNumber += 1;
  return `9${String(process.pid % 10000).padStart(4, '0')}${String(nextNumber).padStart(5, '0')}`;
}

let nextKey = 0;

/** An Idempotency-Key not used before in this run, as one press of the scorer makes. */
export function freshKey(): string {
  nextKey += 1;
  return `press-${process.pid}-${nextKey}`;
}

/** The service on a fresh database, with a fake clock and an outbox instead of SMS. */
export class TestService {
  private constructor(
    readonly app: FastifyInstance,
    private readonly database: TestDatabase,
    readonly clock: FakeClock,
    readonly outbox: OutboxSender,
  ) {}

  private config: Config | undefined;

  static async start(
    kind: DatabaseKind,
    settings: Partial<Config> = {},
    overrides: Omit<Overrides, 'clock' | 'smsSender'> = {},
  ): Promise<TestService> {
    const database = await createTestDatabase(kind);
    const clock = new FakeClock();
    const outbox = new OutboxSender();
    const config: Config = {
      ...loadConfig({ LOG_LEVEL: 'silent' }),
      webRoot: undefined,
      signinLimitPerIpPerHour: 100_000,
      lookupLimitPerMin: 100_000,
      documentsPerIpPerMin: 100_000,
      // A PostgreSQL test database has no folder of its own to keep a generated secret in.
      otpSecret: 'test-secret-of-the-test-service-0123456789',
      // Nor a folder for the drawn sheets, which are never left behind by a test.
      sheetFolder: await mkdtemp(join(tmpdir(), 'tallivo-sheets-')),
      ...settings,
      database: database.setting,
    };
    const app = await buildApp(config, { ...overrides, clock: clock.read, smsSender: outbox });
    const service = new TestService(app, database, clock, outbox);
    service.config = config;
    return service;
  }

  /** Another process on the same database; closing it leaves the database in place. */
  async alongside(overrides: Omit<Overrides, 'clock' | 'smsSender'>): Promise<TestService> {
    if (this.config === undefined) throw new Error('not started');
    const app = await buildApp(this.config, {
      clock: this.clock.read,
      smsSender: this.outbox,
      ...overrides,
    });
    const kept = { setting: this.database.setting, drop: () => Promise.resolve() };
    return new TestService(app, kept, this.clock, this.outbox);
  }

  /** The service's database, for a test that reaches it from another process. */
  get databaseSetting(): DatabaseSetting {
    return this.database.setting;
  }

  private storage: Storage | undefined;

  /** A second connection to the service's database, to look at what it stored. */
  async db(): Promise<Kysely<Database>> {
    this.storage ??= await openStorage(this.database.setting);
    return this.storage.db;
  }

  async close(): Promise<void> {
    await this.storage?.close();
    await this.app.close();
    await this.database.drop();
    if (this.config?.sheetFolder !== undefined) {
      await rm(this.config.sheetFolder, { recursive: true, force: true });
    }
  }

  /** Sends one operation as the app builds it; `get` and `post` send raw paths and bodies. */
  call<N extends OperationName>(
    name: N,
    token: string | undefined,
    ...parts: PartsArgument<N>
  ): Promise<LightMyRequestResponse> {
    return this.callWith(name, token, {}, ...parts);
  }

  /** As `call`, with further headers, such as an idempotency key or a forwarded address. */
  callWith<N extends OperationName>(
    name: N,
    token: string | undefined,
    headers: Record<string, string>,
    ...parts: PartsArgument<N>
  ): Promise<LightMyRequestResponse> {
    return this.app.inject(injectionOf(name, { ...authorization(token), ...headers }, ...parts));
  }

  /** Sends a body the contract's types would not let `call` build, to see the service refuse it. */
  postUnchecked(
    name: PostOperation,
    body: Body,
    token: string | undefined,
  ): Promise<LightMyRequestResponse> {
    return this.post(`${API_PREFIX}${routes[name].path}`, body, token);
  }

  get(url: string, token?: string): Promise<LightMyRequestResponse> {
    return this.app.inject({ method: 'GET', url, headers: authorization(token) });
  }

  post(
    url: string,
    body: Body,
    token?: string,
    headers: Record<string, string> = {},
  ): Promise<LightMyRequestResponse> {
    return this.app.inject({
      method: 'POST',
      url,
      payload: body,
      headers: { ...authorization(token), ...headers },
    });
  }

  /** Signs up a new player and returns the access token. */
  async signUp(
    mobileNumber = freshNumber(),
    name = 'Player',
  ): Promise<{ token: string; mobileNumber: string }> {
    const signup = await this.call('signup', undefined, {
      body: {
        name,
        gender: 'FEMALE',
        mobileNumber: Number(mobileNumber),
        jerseyNumber: 7,
        dateOfBirth: Date.UTC(2000, 0, 1),
      },
    });
    expectStatus(signup, 200);
    const verify = await this.call('otpVerify', undefined, {
      body: { OTP: this.outbox.codeFor(`+91${mobileNumber}`), mobileNumber: Number(mobileNumber) },
    });
    expectStatus(verify, 200);
    return { token: verify.json<{ token: string }>().token, mobileNumber };
  }
}

/** One operation's request as the app builds it, for a test that drives an app of its own. */
export function injectionOf<N extends OperationName>(
  name: N,
  headers: Record<string, string>,
  ...parts: PartsArgument<N>
): InjectOptions {
  const { method, url, body } = requestFor(name, ...parts);
  // Every body of the contract is a JSON object.
  const payload = method === 'POST' ? { payload: (body ?? {}) as Body } : {};
  return { method, url: `${API_PREFIX}${url}`, headers, ...payload };
}

export function authorization(token: string | undefined): Record<string, string> {
  return token === undefined ? {} : { authorization: `Bearer ${token}` };
}

export function expectStatus(answer: LightMyRequestResponse, status: number): void {
  if (answer.statusCode !== status) {
    throw new Error(`expected ${status}, got ${answer.statusCode}: ${answer.body}`);
  }
}

/** The `message` of an answer; every error carries one. */
export function messageOf(answer: LightMyRequestResponse): unknown {
  return answer.json<{ message?: unknown }>().message;
}

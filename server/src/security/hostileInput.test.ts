import { operations } from '@tallivo/contract';
import fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setUpMatch } from '../testing/matchFixture.js';
import { sampleRequests, type SampleContext } from '../testing/sampleRequests.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { TestService } from '../testing/testService.js';
import { storedDigest } from '../testing/storedDigest.js';

type Operation = (typeof operations)[number];
type Fields = Record<string, unknown>;

/** Property names of one part of an operation (body, query or path) from its schema. */
function fieldsOf(operation: Operation): string[] {
  const part =
    'body' in operation ? operation.body : 'query' in operation ? operation.query : undefined;
  const params = 'params' in operation ? operation.params : undefined;
  return Object.keys((part ?? params)?.properties ?? {});
}

const hostileTexts = [
  "' OR '1'='1' --",
  '"; DROP TABLE match; --',
  '1; SELECT * FROM account',
  '../../../../etc/passwd',
  '..\\..\\windows\\win.ini',
  '/dev/zero',
  '%00',
  'a\u0000b',
  '\u202e\u0645\u0631\u062d\u0628\u0627 \ud83c\udfc0',
  '\ud800',
];

const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(...hostileTexts),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', minLength: 201, maxLength: 3000 }),
  fc.constantFrom(
    null,
    true,
    false,
    0,
    -1,
    1.5,
    1e308,
    -1e308,
    2 ** 53 + 1,
    -(2 ** 60),
    8.64e15 + 1,
  ),
  fc.integer(),
  fc.double(),
  fc.constant({ $gt: '' }),
  fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }),
  fc.jsonValue({ maxDepth: 3 }),
);

const specialKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];

type Edit =
  | { kind: 'set'; field: string; value: unknown }
  | { kind: 'drop'; field: string }
  | { kind: 'add'; key: string; value: unknown };

function editsFor(fields: string[]): fc.Arbitrary<Edit[]> {
  const add: fc.Arbitrary<Edit> = fc.record({
    kind: fc.constant('add' as const),
    key: fc.oneof(fc.constantFrom(...specialKeys), fc.string({ maxLength: 12 })),
    value: fc.oneof(hostileValue, fc.constant({ isAdmin: true, organiser_id: 'x' })),
  });
  // A body without fields (logout's) can only gain keys.
  const field = fields.length === 0 ? undefined : fc.constantFrom(...fields);
  const edit: fc.Arbitrary<Edit> =
    field === undefined
      ? add
      : fc.oneof(
          fc.record({ kind: fc.constant('set' as const), field, value: hostileValue }),
          fc.record({ kind: fc.constant('drop' as const), field }),
          add,
        );
  return fc.array(edit, { minLength: 1, maxLength: 3 });
}

function applyEdits(valid: Fields, edits: Edit[]): Fields {
  // JSON.parse makes "__proto__" an own key, as a hostile body would carry it.
  const fields = JSON.parse(JSON.stringify(valid)) as Fields;
  for (const edit of edits) {
    if (edit.kind === 'drop') delete fields[edit.field];
    else {
      const key = edit.kind === 'set' ? edit.field : edit.key;
      Object.assign(fields, JSON.parse(`{${JSON.stringify(key)}:${JSON.stringify(edit.value)}}`));
    }
  }
  return fields;
}

/** A JSON text that is not a body: cut short, broken, or not an object. */
const brokenJson = (valid: string): fc.Arbitrary<string> =>
  fc.oneof(
    fc.nat({ max: Math.max(0, valid.length - 1) }).map((cut) => valid.slice(0, cut)),
    fc.constantFrom('{', '{"a":}', "{'a':1}", '{"a":1,}', 'NaN', '[]', 'null', '"x"', '\u0000'),
    fc.string({ unit: 'binary', maxLength: 60 }),
    fc.constantFrom('{"__proto__":{"polluted":1}}', '{"constructor":{"prototype":{"p":1}}}'),
    // Nested deep, just under the body limit.
    fc.constantFrom(
      `${'['.repeat(30_000)}${']'.repeat(30_000)}`,
      `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`,
    ),
  );

/** Percent-encodes every byte of the text's UTF-8 (lone surrogates become U+FFFD). */
const percentEncoded = (value: unknown) =>
  [...Buffer.from(String(value))].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('');

type CallerKind = 'no token' | 'another player' | 'organiser';
/** An Authorization header that holds no usable token. */
type OddHeader = { header: string };

const oddHeaders = [
  'Bearer',
  'Bearer ',
  'Basic Zm9vOmJhcg==',
  'Bearer anon',
  `Bearer ${'x'.repeat(8000)}`,
  'Bearer a b',
  "Bearer ' OR '1'='1",
  'Bearer \u00e9\u00e9\u00e9',
  'bearer  __proto__  ',
];

describe.each(databaseKinds)('hostile input on %s', (kind) => {
  let service: TestService;
  let context: SampleContext;
  const tokens = {} as Record<CallerKind, string | undefined>;
  const caller = fc.oneof(
    fc.constantFrom<CallerKind>('no token', 'another player', 'organiser'),
    fc.constantFrom(...oddHeaders).map((header): OddHeader => ({ header })),
  );

  beforeAll(async () => {
    service = await TestService.start(kind);
    const organiser = await service.signUp();
    const other = await service.signUp();
    Object.assign(tokens, {
      'no token': undefined,
      'another player': other.token,
      organiser: organiser.token,
    });
    context = {
      service,
      organiser: organiser.token,
      live: await setUpMatch(service, organiser.token),
      registeredNumber: other.mobileNumber,
    };
  });
  afterAll(() => service.close());

  /** Sends one request and holds it to the rules: no 5xx, and a 4xx changes nothing. */
  async function sendAndCheck(send: () => Promise<LightMyRequestResponse>): Promise<void> {
    const db = await service.db();
    const before = await storedDigest(db);
    const answer = await send();
    expect(answer.statusCode, answer.body).toBeLessThan(500);
    if (answer.statusCode >= 400) {
      expect(typeof answer.json<{ message?: unknown }>().message).toBe('string');
      expect(await storedDigest(db), `${answer.statusCode} ${answer.body}`).toBe(before);
    }
  }

  const headersOf = (who: CallerKind | OddHeader, contentType?: string) => {
    const authorization =
      typeof who === 'object'
        ? who.header
        : tokens[who] === undefined
          ? undefined
          : `Bearer ${tokens[who]}`;
    return {
      ...(authorization === undefined ? {} : { authorization }),
      ...(contentType === undefined ? {} : { 'content-type': contentType }),
    };
  };

  const posts = operations.filter((op) => op.method === 'POST');
  const gets = operations.filter((op) => op.method === 'GET' && fieldsOf(op).length > 0);
  const runs = { numRuns: 25, seed: 20260405 };

  it.each(posts.map((op) => [op.name, op] as const))(
    '%s: bodies broken by the schema answer 4xx and change nothing',
    async (name, operation) => {
      const valid = (await sampleRequests[name](context)).body ?? {};
      const validText = JSON.stringify(valid);
      const payload = fc.oneof(
        {
          weight: 3,
          arbitrary: editsFor(fieldsOf(operation)).map((e) => JSON.stringify(applyEdits(valid, e))),
        },
        { weight: 1, arbitrary: brokenJson(validText) },
      );
      await fc.assert(
        fc.asyncProperty(payload, caller, async (text, who) => {
          await sendAndCheck(() =>
            service.app.inject({
              method: 'POST',
              url: `/v1${operation.path}`,
              payload: text,
              headers: headersOf(who, 'application/json'),
            }),
          );
        }),
        runs,
      );
    },
  );

  it.each(gets.map((op) => [op.name, op] as const))(
    '%s: hostile query and path values answer 4xx and change nothing',
    async (name, operation) => {
      const valid = new URL((await sampleRequests[name](context)).url, 'http://x');
      const fields = Object.fromEntries(valid.searchParams);
      const path = operation.path.replace(':id', context.live.matchId);
      const url = fc.oneof(
        editsFor(fieldsOf(operation)).map((edits) => {
          if ('params' in operation) {
            const id = applyEdits({ id: context.live.matchId }, edits).id;
            return `/v1${operation.path.replace(':id', percentEncoded(id))}`;
          }
          const query = Object.entries(applyEdits(fields, edits))
            .map(([key, value]) => `${percentEncoded(key)}=${percentEncoded(value)}`)
            .join('&');
          return `/v1${path}?${query}`;
        }),
        fc
          .constantFrom('%', '%E0%A4%A', '..%2f..%2f', '%00', '?&&==&', '#x')
          .map(
            (raw) =>
              `/v1${path}${'params' in operation ? raw : `?${fieldsOf(operation)[0]}=${raw}`}`,
          ),
      );
      await fc.assert(
        fc.asyncProperty(url, caller, async (target, who) => {
          await sendAndCheck(() =>
            service.app.inject({ method: 'GET', url: target, headers: headersOf(who) }),
          );
        }),
        runs,
      );
    },
  );

  it('stays up and keeps answering after all of it', async () => {
    expect((await service.get('/healthz')).statusCode).toBe(200);
    const { live, organiser } = context;
    const before = await storedDigest(await service.db());
    const score = { scoredId: live.teamA[0], points: 2, matchId: live.matchId, team: 'a' };
    expect(
      (await service.post('/v1/match/addScoreWithoutAssist', score, organiser)).statusCode,
    ).toBe(200);
    // The digest sees a change, so an unchanged digest above means nothing changed.
    expect(await storedDigest(await service.db())).not.toBe(before);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

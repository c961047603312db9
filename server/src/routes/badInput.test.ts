import { operations } from '@tallivo/contract';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Database } from '../db/schema.js';
import { newMatchBody, readMatch, setUpMatch } from '../testing/matchFixture.js';
import { rowCount } from '../testing/rowCount.js';
import { sampleRequests, type SampleContext } from '../testing/sampleRequests.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { messageOf, TestService } from '../testing/testService.js';

type Body = Record<string, unknown>;
type Mutation = [label: string, body: Body];

interface FieldSchema {
  type?: string;
  anyOf?: FieldSchema[];
}

interface ObjectSchema {
  properties: Record<string, FieldSchema>;
  required?: string[];
}

const takes = (field: FieldSchema, type: string): boolean =>
  field.type === type || (field.anyOf ?? []).some((option) => takes(option, type));

const hostileTexts = ["' OR '1'='1' --", '../../../../etc/passwd', '"; DROP TABLE match; --'];

/** Bodies that break the operation's schema in one way each. */
function schemaBreakers(schema: ObjectSchema, valid: Body): Mutation[] {
  const mutations: Mutation[] = [['an unknown field', { ...valid, unexpected: true }]];
  for (const field of schema.required ?? []) {
    const rest = { ...valid };
    delete rest[field];
    mutations.push([`no ${field}`, rest]);
  }
  for (const [field, fieldSchema] of Object.entries(schema.properties)) {
    mutations.push([`${field} as an object`, { ...valid, [field]: { $gt: '' } }]);
    if (takes(fieldSchema, 'integer'))
      mutations.push([`${field} as a fraction`, { ...valid, [field]: 1.5 }]);
    if (fieldSchema.type === 'string') {
      mutations.push([`${field} with a NUL`, { ...valid, [field]: 'a\u0000b' }]);
    }
    if (/id$/i.test(field)) {
      for (const text of hostileTexts)
        mutations.push([`${field} of ${text}`, { ...valid, [field]: text }]);
    }
  }
  return mutations;
}

const expectRefusal = (answer: LightMyRequestResponse, status = 400) => {
  expect(answer.statusCode, answer.body).toBe(status);
  expect(typeof messageOf(answer)).toBe('string');
};

describe.each(databaseKinds)('bad input on %s', (kind) => {
  let service: TestService;
  let context: SampleContext;
  let snapshot: string;
  const posts = operations.filter((op) => op.method === 'POST');
  const validBodies = new Map<string, Body>();

  /** Everything stored, to show that refused requests changed nothing. */
  async function storedState(): Promise<string> {
    const db = await service.db();
    const tables: (keyof Database)[] = ['account', 'match', 'roster_entry', 'event', 'otp_code'];
    const counts = await Promise.all(tables.map((table) => rowCount(db, table)));
    return JSON.stringify({ counts, match: await readMatch(service, context.live.matchId) });
  }

  beforeAll(async () => {
    service = await TestService.start(kind);
    const organiser = await service.signUp();
    context = {
      service,
      organiser: organiser.token,
      live: await setUpMatch(service, organiser.token),
      registeredNumber: organiser.mobileNumber,
    };
    for (const operation of posts) {
      validBodies.set(operation.name, (await sampleRequests[operation.name](context)).body ?? {});
    }
    snapshot = await storedState();
  });
  afterAll(() => service.close());

  describe.each(posts.map((op) => [op.name, op] as const))('%s', (name, operation) => {
    const send = (payload: string | Body, contentType = 'application/json') =>
      service.app.inject({
        method: 'POST',
        url: `/v1${operation.path}`,
        payload,
        headers: { 'content-type': contentType, authorization: `Bearer ${context.organiser}` },
      });

    it('refuses every body that breaks its schema', async () => {
      const valid = validBodies.get(name) ?? {};
      for (const [label, body] of schemaBreakers(operation.body, valid)) {
        const answer = await send(body);
        expect([label, answer.statusCode]).toEqual([label, 400]);
        expect(typeof messageOf(answer)).toBe('string');
      }
    });

    it('refuses malformed JSON, other JSON values, other media types and big bodies', async () => {
      for (const payload of ['{"matchId":', '[]', '"text"', 'null', '{"__proto__":{"x":1}}']) {
        expectRefusal(await send(payload));
      }
      expect((await send('matchId=1', 'application/x-www-form-urlencoded')).statusCode).toBe(415);
      expectRefusal(await send(JSON.stringify({ pad: 'x'.repeat(70 * 1024) })), 413);
    });
  });

  it('answers unknown matches with 404 and unknown players with 400', async () => {
    const unknown = 'AAAAAAAAAAAAAAAA';
    const { organiser, live } = context;
    expectRefusal(await service.get(`/v1/match/getMatchDetails?_id=${unknown}`), 404);
    expectRefusal(await service.get(`/v1/match/getQuarterScore/${unknown}`), 404);
    expectRefusal(await service.post('/v1/match/start', { matchId: unknown }, organiser), 404);
    const stranger = { scoredId: unknown, points: 1, matchId: live.matchId, team: 'a' };
    expectRefusal(await service.post('/v1/match/addScoreWithoutAssist', stranger, organiser));
  });

  it('refuses hostile and missing query values and path values', async () => {
    const urls = [
      '/v1/match/getMatchDetails',
      '/v1/match/getMatchDetails?_id=',
      "/v1/match/getMatchDetails?_id=' OR '1'='1",
      '/v1/match/getMatchDetails?_id=x&_id=y',
      '/v1/match/getQuarterScore/..%2F..%2Fetc%2Fpasswd',
      `/v1/match/getQuarterScore/${encodeURIComponent("1' OR '1'='1")}`,
      '/v1/match/getPlayerByPhoneNumber',
      "/v1/match/getPlayerByPhoneNumber?mobileNumber=' OR 1=1 --",
    ];
    for (const url of urls) {
      const answer = await service.get(url, context.organiser);
      expect([url, answer.statusCode]).toEqual([url, 400]);
      expect(typeof messageOf(answer)).toBe('string');
    }
  });

  it('changed nothing stored with any refused request', async () => {
    expect(await storedState()).toBe(snapshot);
  });

  it('stores texts of SQL as the texts they are', async () => {
    const body = { ...newMatchBody(), teamAName: hostileTexts[2], venue: hostileTexts[1] };
    const created = await service.post('/v1/match/create', body, context.organiser);
    expect(created.statusCode).toBe(200);
    const { result } = created.json<{ result: { _id: string } }>();
    const match = await readMatch(service, result._id);
    expect([match.teamA.name, match.venue]).toEqual([hostileTexts[2], hostileTexts[1]]);
  });
});

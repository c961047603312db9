import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setUpMatch } from '../testing/matchFixture.js';
import { compressedCopy } from './answerEncoding.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { TestService } from '../testing/testService.js';

/** The answer's bytes as sent, undone from the encoding it names. */
function decoded(answer: LightMyRequestResponse): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.rawPayload);
  if (encoding === 'gzip') return gunzipSync(answer.rawPayload);
  expect(encoding).toBeUndefined();
  return answer.rawPayload;
}

const negotiated: [acceptEncoding: string | undefined, sent: string | undefined][] = [
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['gzip, deflate, br', 'br'],
  ['br;q=0, gzip', 'gzip'],
  ['gzip;q=1, br;q=0.5', 'gzip'],
  ['x-gzip', 'gzip'],
  ['*', 'br'],
  ['deflate', undefined],
  ['identity', undefined],
  [undefined, undefined],
  ['br;q=0, gzip;q=0, identity;q=0', undefined],
  ['*;q=0', undefined],
];

const appOrigin = 'http://localhost:8081';

describe.each(databaseKinds)('compressed answers on %s', (kind) => {
  let service: TestService;
  let catalogue: string;

  beforeAll(async () => {
    service = await TestService.start(kind, { corsOrigins: [appOrigin] });
    const { token } = await service.signUp();
    for (let i = 0; i < 3; i += 1) await setUpMatch(service, token, { perSide: 5 });
    catalogue = (await service.call('getAllMatches', undefined)).body;
  });
  afterAll(() => service.close());

  const getAll = (acceptEncoding: string | undefined) =>
    service.callWith(
      'getAllMatches',
      undefined,
      acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    );

  it.each(negotiated)('answers Accept-Encoding %s in %s', async (acceptEncoding, sent) => {
    expect(Buffer.byteLength(catalogue)).toBeGreaterThan(1024);
    const answer = await getAll(acceptEncoding);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(sent);
    expect(decoded(answer).toString()).toBe(catalogue);
    expect(answer.headers.vary).toContain('accept-encoding');
    if (sent !== undefined) expect(answer.rawPayload.length).toBeLessThan(catalogue.length / 3);
  });

  it('names both what CORS and what compression vary by, on 304s too', async () => {
    const first = await service.callWith('getAllMatches', undefined, {
      origin: appOrigin,
      'accept-encoding': 'br',
    });
    expect(first.headers.vary).toMatch(/origin.*accept-encoding/i);
    const again = await service.callWith('getAllMatches', undefined, {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.statusCode).toBe(304);
    expect(again.headers.vary).toContain('accept-encoding');
  });

  it('compresses an unchanged kept answer once, and changed bytes afresh', () => {
    const kept = Buffer.from(catalogue);
    expect(compressedCopy(kept, 'br')).toBe(compressedCopy(kept, 'br'));
    expect(compressedCopy(Buffer.from(catalogue), 'br')).not.toBe(compressedCopy(kept, 'br'));
  });

  it('sends short answers as they are', async () => {
    const answer = await service.app.inject({
      method: 'GET',
      url: '/healthz',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(answer.rawPayload.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

interface BuildScript {
  precompress(folder: string): void;
}

describe('the web build, compressed when built', () => {
  const script = join(import.meta.dirname, '../../../scripts/build-web.mjs');
  // Long enough, and varied enough, that compression and its decoding are both exercised.
  const scriptText = Array.from({ length: 400 }, (_, i) => `console.log(${i}, "é");`).join('\n');
  const files: Record<string, string | Buffer> = {
    'index.html': `<!DOCTYPE html><div id="root"></div>${'<p>court</p>'.repeat(200)}`,
    '_expo/static/js/web/index-0123456789abcdef0123.js': scriptText,
    'assets/icon.png': randomBytes(4096),
  };
  let webRoot: string;
  let service: TestService;

  beforeAll(async () => {
    webRoot = await mkdtemp(join(tmpdir(), 'tallivo-web-'));
    for (const [path, content] of Object.entries(files)) {
      await mkdir(dirname(join(webRoot, path)), { recursive: true });
      await writeFile(join(webRoot, path), content);
    }
    const build = (await import(pathToFileURL(script).href)) as BuildScript;
    build.precompress(webRoot);
    service = await TestService.start('sqlite', { webRoot });
  });
  afterAll(async () => {
    await service.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  it.each(['br', 'gzip', 'identity'])(
    'serves each text file in %s, the same bytes once decoded',
    async (encoding) => {
      for (const path of ['', 'index.html', '_expo/static/js/web/index-0123456789abcdef0123.js']) {
        const answer = await service.app.inject({
          method: 'GET',
          url: `/${path}`,
          headers: { 'accept-encoding': encoding, accept: 'text/html' },
        });
        expect([path, answer.statusCode]).toEqual([path, 200]);
        expect([path, answer.headers['content-encoding']]).toEqual([
          path,
          encoding === 'identity' ? undefined : encoding,
        ]);
        expect([path, answer.headers.vary]).toEqual([path, 'accept-encoding']);
        const file = join(webRoot, path === '' ? 'index.html' : path);
        expect(decoded(answer).equals(await readFile(file))).toBe(true);
        // The copy written at build time, not one compressed for the request.
        const copy = { br: `${file}.br`, gzip: `${file}.gz` }[encoding];
        if (copy !== undefined) expect(answer.rawPayload.equals(await readFile(copy))).toBe(true);
      }
    },
  );

  it('lets a browser keep a compressed bundle as long as the bundle itself', async () => {
    const answer = await service.app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/index-0123456789abcdef0123.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers['content-type']).toContain('javascript');
  });

  it('leaves images as they are', async () => {
    const answer = await service.app.inject({
      method: 'GET',
      url: '/assets/icon.png',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.rawPayload.equals(files['assets/icon.png'] as Buffer)).toBe(true);
  });
});

import { existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadConfig } from '../config.js';
import { webAppPolicy } from '../http/webApp.js';
import { selfSignedCertificate } from '../testing/selfSignedCertificate.js';
import { TestService } from '../testing/testService.js';

const allowed = 'http://localhost:8081';

describe('headers of refusals and CORS', () => {
  let service: TestService;
  let closed: TestService;
  beforeAll(async () => {
    service = await TestService.start('sqlite', { corsOrigins: [allowed] });
    // The default: the served app is same-origin, so no origin is allowed.
    closed = await TestService.start('sqlite', { corsOrigins: [] });
  });
  afterAll(async () => {
    await service.close();
    await closed.close();
  });

  const json = { 'content-type': 'application/json' };
  const refusals: [string, InjectOptions, number][] = [
    ['no token', { method: 'GET', url: '/v1/match/getMyMatches' }, 401],
    ['an unknown API path', { method: 'GET', url: '/v1/nothing' }, 404],
    [
      'malformed JSON',
      { method: 'POST', url: '/v1/match/start', headers: json, payload: '{' },
      400,
    ],
    [
      'a form body',
      {
        method: 'POST',
        url: '/v1/player/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'mobileNumber=1',
      },
      415,
    ],
    [
      'a body over 64 KiB',
      {
        method: 'POST',
        url: '/v1/player/login',
        headers: json,
        payload: JSON.stringify({ mobileNumber: 'x'.repeat(65 * 1024) }),
      },
      413,
    ],
  ];

  it.each(refusals)(
    'marks the answer to %s as not to be stored or sniffed',
    async (_, request, status) => {
      const answer = await service.app.inject(request);
      expect(answer.statusCode).toBe(status);
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
    },
  );

  const preflight = (target: TestService, origin: string) =>
    target.app.inject({
      method: 'OPTIONS',
      url: '/v1/match/addScore',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it('names the allowed origin itself, never a wildcard, and varies by origin', async () => {
    for (const answer of [
      await preflight(service, allowed),
      await service.app.inject({
        method: 'GET',
        url: '/v1/match/getAllMatches',
        headers: { origin: allowed },
      }),
    ]) {
      expect(answer.headers['access-control-allow-origin']).toBe(allowed);
      expect(String(answer.headers.vary)).toMatch(/origin/i);
      expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
    }
  });

  it('answers no CORS header to other origins, to "null", nor to any origin by default', async () => {
    const cases: [TestService, string][] = [
      [service, 'http://evil.example'],
      [service, 'null'],
      [service, `${allowed}.evil.example`],
      [closed, allowed],
      [closed, 'null'],
    ];
    for (const [target, origin] of cases) {
      for (const answer of [
        await preflight(target, origin),
        await target.app.inject({
          method: 'GET',
          url: '/v1/match/getAllMatches',
          headers: { origin },
        }),
      ]) {
        expect([origin, answer.headers['access-control-allow-origin']]).toEqual([
          origin,
          undefined,
        ]);
        expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
      }
    }
  });

  it('refuses a wildcard or "null" among the configured origins at start-up', () => {
    for (const CORS_ORIGINS of ['*', 'null', `${allowed},*`]) {
      expect(() => loadConfig({ CORS_ORIGINS })).toThrow(/CORS_ORIGINS/);
    }
  });
});

const webFiles = {
  'index.html': '<!DOCTYPE html><div id="root"></div>',
  'app.js': 'console.log(1)',
  '.env': 'SECRET=dotfile',
  '.git/config': 'SECRET=dotfolder',
  'assets/.hidden.json': 'SECRET=nested',
};

describe('answers under TLS and refusals of the web root', () => {
  let folder: string;
  let service: TestService;
  let plain: TestService;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'tallivo-hardening-'));
    const webRoot = join(folder, 'web');
    for (const [path, content] of Object.entries(webFiles)) {
      await mkdir(dirname(join(webRoot, path)), { recursive: true });
      await writeFile(join(webRoot, path), content);
    }
    const tls = selfSignedCertificate(folder);
    service = await TestService.start('sqlite', { webRoot, tls });
    plain = await TestService.start('sqlite', { webRoot });
  });
  afterAll(async () => {
    await service.close();
    await plain.close();
    await rm(folder, { recursive: true, force: true });
  });

  const html = { accept: 'text/html' };
  const answers: [string, InjectOptions, number][] = [
    ['an API answer', { method: 'GET', url: '/v1/match/getAllMatches' }, 200],
    ['the health check', { method: 'GET', url: '/healthz' }, 200],
    ['a web file', { method: 'GET', url: '/app.js' }, 200],
    ["the app's page", { method: 'GET', url: '/score/public', headers: html }, 200],
    ['an unknown file', { method: 'GET', url: '/missing.js' }, 404],
    ['a dotfile', { method: 'GET', url: '/.env' }, 403],
    ['a malformed path', { method: 'GET', url: '/v1/match/getQuarterScore/%E0%A4%A' }, 400],
    ['an unknown API path', { method: 'POST', url: '/v1/nothing', payload: {} }, 404],
  ];

  it.each(answers)('sends HSTS with %s', async (_, request, status) => {
    const answer = await service.app.inject(request);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
    const withoutTls = await plain.app.inject(request);
    expect(withoutTls.statusCode).toBe(status);
    expect(withoutTls.headers['strict-transport-security']).toBeUndefined();
  });

  it.each([
    '/.env',
    '/.git/config',
    '/assets/.hidden.json',
    '/%2eenv',
    '/assets/%2ehidden.json',
    '/app.js/../.env',
  ])('refuses the dotfile %s in the one shape of errors', async (url) => {
    for (const headers of [{}, html]) {
      const answer = await plain.app.inject({ method: 'GET', url, headers });
      expect([url, answer.statusCode]).toEqual([url, 403]);
      expect(answer.body).not.toContain('SECRET');
      expect(Object.keys(answer.json<object>())).toEqual(['message']);
    }
  });

  it.each([
    ['/v1/match/getQuarterScore/%E0%A4%A', 400],
    ['/v1/match/getMatchDetails%ZZ?_id=x', 400],
    ['/%C0', 400],
  ])('answers %s before routing as { message }, not to be stored', async (url, status) => {
    const answer = await plain.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    expect(Object.keys(answer.json<object>())).toEqual(['message']);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});

const builtPage = join(import.meta.dirname, '..', '..', '..', 'mobile', 'dist', 'index.html');

describe('the policy of the served web app', () => {
  it.skipIf(!existsSync(builtPage))(
    'lets the built page run: its scripts are files of its own origin',
    () => {
      const page = readFileSync(builtPage, 'utf8');
      const scripts = [...page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
      expect(scripts.length).toBeGreaterThan(0);
      for (const [, attributes, body] of scripts) {
        // script-src 'self' runs files of the page's origin and nothing inline.
        expect(attributes).toMatch(/\ssrc="\/(?!\/)/);
        expect(body?.trim()).toBe('');
      }
      expect(webAppPolicy).toContain("script-src 'self'");
      expect(webAppPolicy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
      // The export styles its views with inline styles and a <style> element.
      expect(webAppPolicy).toContain("style-src 'self' 'unsafe-inline'");
    },
  );
});

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { livePagePath } from '@tallivo/contract/streamPaths';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { newMatchBody, playerBody } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, freshNumber, TestService } from '../testing/testService.js';

const hostile = '<script>alert(1)</script>';
const asBrowser = { accept: 'text/html,application/xhtml+xml' };

describe.each(databaseKinds)('live page on %s', (kind) => {
  let service: TestService;
  let webRoot: string;
  let matchId: string;

  beforeAll(async () => {
    webRoot = await mkdtemp(join(tmpdir(), 'tallivo-web-'));
    await writeFile(join(webRoot, 'index.html'), '<!doctype html><title>the app</title>');
    service = await TestService.start(kind, { webRoot, publicUrl: 'https://scores.example' });
    const organiser = (await service.signUp()).token;
    const created = await service.call('createMatch', organiser, {
      body: { ...newMatchBody(), teamAName: hostile },
    });
    expectStatus(created, 200);
    matchId = created.json<{ result: { _id: string } }>().result._id;
    const added = await service.call('addPlayer', organiser, {
      body: playerBody(matchId, 'A', freshNumber(), `Ann ${hostile}`),
    });
    expectStatus(added, 200);
    const opponent = await service.call('addPlayer', organiser, {
      body: playerBody(matchId, 'B', freshNumber(), 'Bea'),
    });
    expectStatus(opponent, 200);
    const scorer = (await service.db())
      .selectFrom('roster_entry')
      .select('id')
      .where('match_id', '=', matchId)
      .where('team', '=', 'a');
    const [entry] = await scorer.execute();
    expectStatus(await service.call('startMatch', organiser, { body: { matchId } }), 200);
    expectStatus(
      await service.call('addScoreWithoutAssist', organiser, {
        body: { scoredId: entry?.id ?? '', points: 3, matchId, team: 'a' },
      }),
      200,
    );
  });
  afterAll(async () => {
    await service.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  it('is a whole page without JavaScript: teams, totals, sentences, names escaped', async () => {
    const page = await service.app.inject({ url: livePagePath(matchId), headers: asBrowser });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    const escaped = '&lt;script&gt;alert(1)&lt;/script&gt;';
    expect(page.body).not.toContain(hostile);
    expect(page.body).toContain(`<h1>${escaped} vs Hawks</h1>`);
    expect(page.body).toMatch(/<span class="points">3<\/span\s*>/);
    expect(page.body).toContain(
      `&#39;Ann ${escaped}&#39; from team &#39;${escaped}&#39;&#39; scored 3 Point(s) in Q1 `,
    );
    expect(page.body).toContain(
      `<link rel="canonical" href="https://scores.example${livePagePath(matchId)}"`,
    );
    // Only public fields: the roster's gender and date of birth stay out.
    expect(page.body).not.toMatch(/MALE|dateOfBirth|gender/);
  });

  it('is served under a strict policy with its own script and stylesheet, nothing inline', async () => {
    const page = await service.app.inject({ url: livePagePath(matchId), headers: asBrowser });
    expect(page.headers['content-security-policy']).toMatch(
      /^default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self'/,
    );
    expect(page.body).not.toMatch(/<script>|<style|\sstyle=|\son[a-z]+=/);
    const linked = [...page.body.matchAll(/(?:src|href)="(\/live\/live\.(?:js|css)\?v=\w+)"/g)];
    expect(linked.map((found) => found[1])).toHaveLength(2);
    for (const [, path] of linked) {
      const asset = await service.app.inject({ url: path ?? '' });
      expect(asset.statusCode).toBe(200);
      expect(asset.headers['content-type']).toMatch(/^text\/(javascript|css); charset=utf-8$/);
      expect(asset.headers['cache-control']).toContain('immutable');
    }
  });

  it('is sent compressed to a browser that takes it, the same page', async () => {
    const plain = await service.app.inject({ url: livePagePath(matchId), headers: asBrowser });
    const compressed = await service.app.inject({
      url: livePagePath(matchId),
      headers: { ...asBrowser, 'accept-encoding': 'gzip, br' },
    });
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.headers['content-security-policy']).toBe(
      plain.headers['content-security-policy'],
    );
    expect(brotliDecompressSync(compressed.rawPayload).toString('utf8')).toBe(plain.body);
  });

  it('swaps in the same content the page holds', async () => {
    const page = await service.app.inject({ url: livePagePath(matchId), headers: asBrowser });
    const content = await service.app.inject({ url: `${livePagePath(matchId)}/content` });
    expect(content.statusCode).toBe(200);
    expect(content.body).toMatch(/^<div id="live-content" data-version="\d+">/);
    expect(page.body).toContain(content.body);
  });

  it.each(['/LIVE', '/Live'])(
    'is found under %s, the path written in another case',
    async (prefix) => {
      const page = await service.app.inject({
        url: livePagePath(matchId).replace('/live', prefix),
        headers: asBrowser,
      });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('data-stream=');
      expect(page.body).not.toContain('the app');
    },
  );

  it.each([
    '/LIVE/no-such-match',
    '/live/no-such-match',
    '/live/no-such-match/content',
    '/live/not%20an%20id',
    '/live/a/b',
    '/live',
  ])('answers %s with a plain 404 page, never the app', async (url) => {
    const answer = await service.app.inject({ url, headers: asBrowser });
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body).toContain('<h1>Match not found</h1>');
    expect(answer.body).not.toContain('the app');
  });
});

describe('live pages of many matches at once', () => {
  it('are rendered one thread at a time, and refused with a 503 past the line', async () => {
    const service = await TestService.start('sqlite', { pageWorkers: 1, pageQueue: 0 });
    try {
      const organiser = (await service.signUp()).token;
      const ids: string[] = [];
      for (const teamAName of ['Owls', 'Larks']) {
        const created = await service.call('createMatch', organiser, {
          body: { ...newMatchBody(), teamAName },
        });
        ids.push(created.json<{ result: { _id: string } }>().result._id);
      }
      const asked = await Promise.all(
        ids.map((id) => service.app.inject({ url: livePagePath(id), headers: asBrowser })),
      );
      const [rendered, refused] = [...asked].sort((a, b) => a.statusCode - b.statusCode);
      expect(rendered?.statusCode).toBe(200);
      expect(refused?.statusCode).toBe(503);
      expect(refused?.headers['retry-after']).toBe('2');
      expect(refused?.json()).toEqual({
        message: 'Too many live pages are being made, try again shortly',
      });
      // Once the thread is free the other page is made.
      const later = await service.app.inject({
        url: livePagePath(ids[1] ?? ''),
        headers: asBrowser,
      });
      expect(later.statusCode).toBe(200);
    } finally {
      await service.close();
    }
  });
});

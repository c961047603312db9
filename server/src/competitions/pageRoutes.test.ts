import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { competitionPagePath } from '@tallivo/contract/competitionPaths';
import { livePagePath } from '@tallivo/contract/streamPaths';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { livePagePolicy } from '../live/livePage.js';
import { CompetitionFixture } from '../testing/competitionFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { TestService } from '../testing/testService.js';

const hostile = '<script>alert(1)</script>';
const escaped = '&lt;script&gt;alert(1)&lt;/script&gt;';
const asBrowser = { accept: 'text/html,application/xhtml+xml' };

describe.each(databaseKinds)('the public page of a competition on %s', (kind) => {
  let service: TestService;
  let webRoot: string;
  let competition: CompetitionFixture;
  let finishedMatch: string;
  let liveMatch: string;
  let pagePath: string;

  beforeAll(async () => {
    webRoot = await mkdtemp(join(tmpdir(), 'tallivo-web-'));
    await writeFile(join(webRoot, 'index.html'), '<!doctype html><title>the app</title>');
    service = await TestService.start(kind, { webRoot, publicUrl: 'https://scores.example' });
    const organiser = await service.signUp();
    competition = await CompetitionFixture.create(service, organiser, `Cup ${hostile}`, [
      'Eagles',
      `Hawks ${hostile}`,
      'Owls',
    ]);
    finishedMatch = await competition.played(1, 0, 0, [['a', 0, 3]]);
    liveMatch = await competition.fixture(2, 0, 1);
    await competition.start(liveMatch);
    pagePath = competitionPagePath(competition.competitionId);
  });
  afterAll(async () => {
    await service.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ url, headers: { ...asBrowser, ...headers } });

  it('is a whole page without JavaScript: the table in rank order, fixtures linked, names escaped', async () => {
    const page = await get(pagePath);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).not.toContain(hostile);
    expect(page.body).toContain(`<h1>Cup ${escaped}</h1>`);
    const table = page.body.slice(page.body.indexOf('class="box standings"'));
    const rows = [
      ...table
        .slice(0, table.indexOf('</table>'))
        .matchAll(/<tr>\s*<td>(\d+)<\/td>\s*<th scope="row">([^<]*)<\/th>/g),
    ];
    expect(rows.map(([, rank, name]) => `${rank} ${name}`)).toEqual([
      `1 Hawks ${escaped}`,
      '2 Eagles',
      '3 Owls',
    ]);
    expect(page.body).toContain(`href="${livePagePath(finishedMatch)}"`);
    expect(page.body).toContain(`href="${livePagePath(liveMatch)}"`);
    expect(page.body).toMatch(/<strong>3 – 0<\/strong>/);
    expect(page.body).toContain(`<link rel="canonical" href="https://scores.example${pagePath}"`);
  });

  it('is served under the live pages policy, its script and stylesheet their own files', async () => {
    const page = await get(pagePath);
    expect(page.headers['content-security-policy']).toBe(livePagePolicy);
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.body).not.toMatch(/<script>|<style|\sstyle=|\son[a-z]+=/);
    const linked = [...page.body.matchAll(/(?:src|href)="(\/live\/[\w.]+\.(?:js|css)\?v=\w+)"/g)];
    expect(linked).toHaveLength(3);
    for (const [, path] of linked) {
      const asset = await service.app.inject({ url: path ?? '' });
      expect(asset.statusCode).toBe(200);
      expect(asset.headers['cache-control']).toContain('immutable');
    }
  });

  it('answers its content 304 while the tag the page holds is current, and anew after a basket', async () => {
    const page = await get(pagePath);
    const tag = /data-tag="([^"]+)"/.exec(page.body)?.[1]?.replaceAll('&quot;', '"') ?? '';
    const content = await get(`${pagePath}/content`);
    expect(content.headers.etag).toBe(tag);
    expect(page.body).toContain(content.body);
    expect((await get(`${pagePath}/content`, { 'if-none-match': tag })).statusCode).toBe(304);
    await competition.score(liveMatch, [['b', 1, 2]]);
    const changed = await get(`${pagePath}/content`, { 'if-none-match': tag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(changed.body).toMatch(/<strong>0 – 2<\/strong>/);
  });

  it.each(['/LIVE/COMPETITION', '/Live/Competition'])(
    'is found under %s, the path written in another case',
    async (prefix) => {
      const page = await get(pagePath.replace('/live/competition', prefix));
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain(`<h1>Cup ${escaped}</h1>`);
    },
  );

  it.each(['/live/competition/AAAAAAAAAAAAAAAA', '/live/competition/not%20an%20id'])(
    'answers %s with a plain 404 page, never the app',
    async (url) => {
      const answer = await get(url);
      expect(answer.statusCode).toBe(404);
      expect(answer.body).toContain('<h1>Competition not found</h1>');
      expect(answer.body).not.toContain('the app');
    },
  );
});

describe('the competition page and the bound on documents per address', () => {
  let service: TestService;
  let pagePath: string;

  beforeAll(async () => {
    service = await TestService.start('sqlite', { documentsPerIpPerMin: 2 });
    const organiser = await service.signUp();
    const competition = await CompetitionFixture.create(service, organiser, 'Cup', ['A', 'B']);
    pagePath = competitionPagePath(competition.competitionId);
  });
  afterAll(() => service.close());

  it('counts the page, but not the content its readers ask for again and again', async () => {
    const statuses = async (url: string, times: number) => {
      const answers = [];
      for (let time = 0; time < times; time++) answers.push(await service.app.inject({ url }));
      return answers.map((answer) => answer.statusCode);
    };
    expect(await statuses(`${pagePath}/content`, 4)).toEqual([200, 200, 200, 200]);
    expect(await statuses(pagePath, 3)).toEqual([200, 200, 429]);
  });
});

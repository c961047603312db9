import {
  API_PREFIX,
  documentPath,
  type BoxScoreAnswer,
  type DocumentName,
} from '@tallivo/contract';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { settingDefaults } from '../config.js';
import { setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, TestService } from '../testing/testService.js';
import { playFiveByFive } from '../testing/playedGames.js';

/** RFC 4180 rows: fields split on commas outside quotes, doubled quotes read as one. */
function csvRows(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (quoted) {
      if (char === '"' && text[at + 1] === '"') {
        field += '"';
        at += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      row.push(field);
      field = '';
    } else if (char === '\r' && text[at + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      at += 1;
    } else field += char;
  }
  return rows;
}

describe.each(databaseKinds)('the exports of a match on %s', (kind) => {
  let service: TestService;
  let matchId: string;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp(undefined, 'Org "The Boss", =1+1')).token;
    matchId = await playFiveByFive(service, organiser);
  });
  afterAll(() => service.close());

  const download = (name: DocumentName, id = matchId) =>
    service.get(`${API_PREFIX}${documentPath(name, id)}`);

  it('lists every entry as a CSV row in the order recorded, the removed one marked', async () => {
    const answer = await download('eventsCsv');
    expectStatus(answer, 200);
    expect(answer.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(answer.headers['content-disposition']).toBe(
      `attachment; filename="${matchId}-events.csv"`,
    );
    const [head, ...rows] = csvRows(answer.body);
    expect(head).toEqual([
      'sequence',
      'period',
      'team',
      'type',
      'players',
      'points',
      'sentence',
      'recorded at',
      'voided',
      'voided by',
      'voided at',
      'reason',
      'Recorded on device',
    ]);
    const read = await service.call('getMatchDetails', undefined, { query: { _id: matchId } });
    const standing = read.json<{ match: { events: unknown[] } }>().match.events.length;
    expect(rows).toHaveLength(standing + 1);
    const sequences = rows.map((row) => Number(row[0]));
    expect(sequences).toEqual([...sequences].sort((one, other) => one - other));
    const removed = rows.filter((row) => row[8] === 'yes');
    expect(removed).toHaveLength(1);
    expect(removed[0]).toEqual([
      expect.any(String),
      'Q2',
      'Hawks',
      'SCORE',
      'Pranav Desai',
      '3',
      "'Pranav Desai' from team 'Hawks'' scored 3 Point(s) in Q2 ",
      expect.stringMatching(/^2026-04-05T/),
      'yes',
      // The organiser's name as typed, its quotes and comma kept inside the field.
      'Org "The Boss", =1+1',
      expect.stringMatching(/^2026-04-05T/),
      'Scored by the other side',
      // Sent at once, not kept on the device.
      '',
    ]);
    const overtime = rows.filter((row) => row[1] === 'OT1');
    expect(overtime.map((row) => row[3])).toEqual([
      'SCORE',
      'FOUL',
      'SCORE',
      'SCORE',
      'SCORE',
      'SCORE',
    ]);
    expect(rows.find((row) => row[3] === 'SUBSTITUTE')?.[4]).toBe('Farah Khan in for Esha Kapoor');
  });

  it('tells a technical foul without a fouled player and a bench foul by the team alone', async () => {
    const { matchId: other, teamA } = await setUpMatch(service, organiser, { perSide: 1 });
    const [a1] = teamA as [string];
    const technical = { matchId: other, team: 'a', foulCommittedById: a1, foulType: 'T' } as const;
    expectStatus(await service.call('addFoul', organiser, { body: technical }), 200);
    const bench = { matchId: other, team: 'b', kind: 'B', person: 'bench' } as const;
    expectStatus(await service.call('addBenchFoul', organiser, { body: bench }), 200);
    const [, ...rows] = csvRows((await download('eventsCsv', other)).body);
    expect(rows.map((row) => row.slice(2, 7))).toEqual([
      ['Eagles', 'FOUL', 'A1', '', "'A1' from team 'Eagles' committed a technical foul in Q1"],
      [
        'Hawks',
        'BENCHFOUL',
        '',
        '',
        "A bench member of team 'Hawks' committed a bench technical foul in Q1",
      ],
    ]);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])(
    'sends the CSV as %s, the same text, and anew after an entry, at most once a period',
    async (encoding, decode) => {
      const { matchId: other, teamA } = await setUpMatch(service, organiser, { perSide: 1 });
      const [a1] = teamA as [string];
      const basket = () =>
        service.call('addScoreWithoutAssist', organiser, {
          body: { scoredId: a1, points: 2, matchId: other, team: 'a' },
        });
      // Enough rows to pass the size from which answers go compressed.
      for (let n = 0; n < 10; n += 1) expectStatus(await basket(), 200);
      const asked = () =>
        service.app.inject({
          url: `${API_PREFIX}${documentPath('eventsCsv', other)}`,
          headers: { 'accept-encoding': encoding },
        });
      const plain = await download('eventsCsv', other);
      const compressed = await asked();
      expect(compressed.headers['content-encoding']).toBe(encoding);
      expect(compressed.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(compressed.rawPayload).toString('utf8')).toBe(plain.body);

      const madeAt = Number(compressed.headers['x-match-version']);
      const rowsOf = (answer: LightMyRequestResponse) =>
        csvRows(decode(answer.rawPayload).toString('utf8'));

      // Until the period since it was made is over, the CSV made before, named by its version.
      expectStatus(await basket(), 200);
      service.clock.advance(settingDefaults.DOCUMENT_REBUILD_MS - 1);
      const meanwhile = await asked();
      expect(Number(meanwhile.headers['x-match-version'])).toBe(madeAt);
      expect(rowsOf(meanwhile)).toEqual(csvRows(plain.body));

      expectStatus(await basket(), 200);
      service.clock.advance(1);
      const after = await asked();
      expect(Number(after.headers['x-match-version'])).toBe(madeAt + 2);
      expect(rowsOf(after)).toHaveLength(csvRows(plain.body).length + 2);
    },
  );

  it('hands the box score over as a JSON file', async () => {
    const answer = await download('boxScoreJson');
    expectStatus(answer, 200);
    expect(answer.headers['content-disposition']).toBe(
      `attachment; filename="${matchId}-boxscore.json"`,
    );
    const read = await service.call('getBoxScore', undefined, { query: { _id: matchId } });
    expect(answer.json<BoxScoreAnswer>()).toEqual(read.json<BoxScoreAnswer>());
    expect(answer.body).not.toMatch(/gender|dateOfBirth|mobileNumber/);
  });

  it.each<DocumentName>(['eventsCsv', 'boxScoreJson'])(
    '%s of an unknown match is a 404',
    async (name) => {
      expect((await download(name, 'no-such-match')).statusCode).toBe(404);
    },
  );
});

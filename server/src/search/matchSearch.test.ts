import type { SearchAnswer } from '@tallivo/contract';
import { isAnswerOf } from '@tallivo/contract';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Database } from '../db/schema.js';
import { accountIdOf, storedMatchBody, storeMatches } from '../testing/storedMatches.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, messageOf, TestService } from '../testing/testService.js';

const day = 86_400_000;
const first = Date.UTC(2026, 0, 10, 18);

const stored = [
  {
    name: 'lyon',
    teamAName: 'Eagles',
    teamBName: 'Hawks',
    venue: 'Stade Vélodrome',
    city: 'Saint-Étienne',
    dateAndTime: first,
  },
  {
    name: 'pune',
    teamAName: 'Mumbai Tigers',
    teamBName: 'Pune Lions',
    venue: 'Shree Shiv Chhatrapati Complex',
    city: 'Pune',
    dateAndTime: first + day,
  },
  {
    name: 'zurich',
    teamAName: 'Zürich Kings',
    teamBName: 'Hawks',
    venue: 'Hallenstadion',
    city: 'Zürich',
    dateAndTime: first + 2 * day,
  },
  {
    name: 'riverton',
    teamAName: 'Eagles',
    teamBName: 'Bears',
    venue: 'Central Court',
    city: 'Riverton',
    dateAndTime: first + 3 * day,
  },
] as const;
type Stored = (typeof stored)[number]['name'];

describe.each(databaseKinds)('searching matches on %s', (kind) => {
  let service: TestService;
  let db: Kysely<Database>;
  let organiser: string;
  const ids = new Map<string, Stored>();
  beforeAll(async () => {
    service = await TestService.start(kind);
    db = await service.db();
    const signedUp = await service.signUp();
    organiser = signedUp.token;
    const bodies = stored.map(({ name: _, ...details }) => storedMatchBody(details));
    const made = await storeMatches(
      db,
      await accountIdOf(db, signedUp.mobileNumber),
      bodies,
      first,
    );
    made.forEach((id, index) => ids.set(id, stored[index]?.name ?? 'lyon'));
  });
  afterAll(() => service.close());

  const search = async (query: string) => {
    const answer = await service.get(`/v1/match/search?${query}`);
    expectStatus(answer, 200);
    const body = answer.json<SearchAnswer>();
    expect(isAnswerOf('searchMatches', body)).toBe(true);
    return body;
  };
  const found = async (query: string) =>
    (await search(query)).matches.map((match) => ids.get(match._id) ?? match._id);

  it.each<[string, string, Stored[]]>([
    ['a team, newest first', 'q=hawks', ['zurich', 'lyon']],
    ['a venue in capitals', 'q=VELODROME', ['lyon']],
    ['a venue by its accented start', 'q=v%C3%A9lo', ['lyon']],
    ['a city written without its accents', 'q=zurich', ['zurich']],
    ['a hyphenated city as two words', 'q=saint%20etienne', ['lyon']],
    ['words of a team and a city together', 'q=tigers%20PUNE', ['pune']],
    ['a team and a venue, the last word begun', 'q=eagles%20centr', ['riverton']],
    ['words no single match holds', 'q=hawks%20pune', []],
    ['a word inside another but not at its start', 'q=stadion', []],
    ['from a date on', `q=eagles&from=${first + day}`, ['riverton']],
    ['up to a date', `q=eagles&to=${first + 3 * day - 1}`, ['lyon']],
    [
      'between two dates, with no words',
      `from=${first + day}&to=${first + 2 * day}`,
      ['zurich', 'pune'],
    ],
  ])('finds by %s', async (_, query, expected) => {
    expect(await found(query)).toEqual(expected);
  });

  it('pages the matches found, newest first, with a cursor', async () => {
    const page = await search('q=eagles&limit=1');
    expect(page.matches.map((match) => ids.get(match._id))).toEqual(['riverton']);
    const next = await search(`q=eagles&limit=1&cursor=${page.nextCursor ?? ''}`);
    expect(next.matches.map((match) => ids.get(match._id))).toEqual(['lyon']);
    expect(next).not.toHaveProperty('nextCursor');
  });

  it('finds a match by its details as changed, and a deleted one no more', async () => {
    const [id] = [...ids].find(([, name]) => name === 'riverton') ?? [];
    const update = await service.call('updateMatch', organiser, {
      body: {
        ...storedMatchBody({ dateAndTime: first + 3 * day }),
        venue: 'Jawaharlal Nehru Arena',
        teamAName: 'Eagles',
        teamBName: 'Bears',
        matchId: id ?? '',
      },
    });
    expectStatus(update, 200);
    expect(await found('q=nehru')).toEqual(['riverton']);
    expect(await found('q=central')).toEqual([]);
    expectStatus(
      await service.call('deleteMatch', organiser, { body: { matchId: id ?? '' } }),
      200,
    );
    expect(await found('q=nehru')).toEqual([]);
    expect(await found('q=eagles')).toEqual(['lyon']);
  });

  it.each([
    ['a q past 100 characters', `q=${'a'.repeat(101)}`],
    ['more than 8 words', `q=${'a '.repeat(9).trim()}`],
    ['a q without a letter or a digit', 'q=%26%26%20*'],
    ['a start after the end', `from=${first + day}&to=${first}`],
    ['a date that is no number', 'from=yesterday'],
    ['a limit above 50', 'q=hawks&limit=51'],
    ['a cursor of a list', `cursor=${Buffer.from('["live",1,"a"]').toString('base64url')}`],
    ['an unknown parameter', 'team=hawks'],
  ])('refuses %s with a 400', async (_, query) => {
    const answer = await service.get(`/v1/match/search?${query}`);
    expect(answer.statusCode).toBe(400);
    expect(messageOf(answer)).toMatch(/\w/);
  });
});

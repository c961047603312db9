import type {
  ListName,
  MatchCard,
  MatchListsAnswer,
  MatchListsPage,
  MatchRecord,
  ParticipatedPage,
} from '@tallivo/contract';
import { isAnswerOf } from '@tallivo/contract';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Database } from '../db/schema.js';
import { playerBody, readMatch, setUpMatch } from '../testing/matchFixture.js';
import {
  accountIdOf,
  moveMatches,
  storedMatchBody,
  storeMatches,
} from '../testing/storedMatches.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, freshKey, TestService } from '../testing/testService.js';

const lists: ListName[] = ['live', 'upcoming', 'finished'];
const hour = 3_600_000;

/** A small generator of the same numbers every run. */
function pseudoRandom(seed: number): (below: number) => number {
  let state = seed;
  return (below) => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state % below;
  };
}

/** What a card shows of a whole record. */
const cardOfRecord = (match: MatchRecord): MatchCard => ({
  _id: match._id,
  teamA: { name: match.teamA.name },
  teamB: { name: match.teamB.name },
  threeByThree: match.threeByThree,
  dateAndTime: match.dateAndTime,
  venue: match.venue,
  city: match.city,
  status: match.status,
  ...(match.currentQuarter === undefined ? {} : { currentQuarter: match.currentQuarter }),
  summary: {
    teamA: { points: match.summary?.teamA.points ?? 0 },
    teamB: { points: match.summary?.teamB.points ?? 0 },
  },
});

describe.each(databaseKinds)('pages of the lists on %s', (kind) => {
  let service: TestService;
  let db: Kysely<Database>;
  let organiser: { token: string; mobileNumber: string };
  let organiserId: string;
  beforeAll(async () => {
    // The thousand stored matches count against their organiser's matches of the day.
    service = await TestService.start(kind, { newMatchesPerDay: 1_000_000 });
    db = await service.db();
    organiser = await service.signUp();
    organiserId = await accountIdOf(db, organiser.mobileNumber);
  });
  afterAll(() => service.close());

  const catalogue = async (query = '') => {
    const answer = await service.get(`/v1/match/getAllMatches${query}`);
    expectStatus(answer, 200);
    return answer;
  };
  const idsOf = (cards: { _id: string }[] | undefined) => (cards ?? []).map((card) => card._id);

  it('walks 1,000 matches in pages, in the whole lists order, while matches are added, started and finished', async () => {
    const random = pseudoRandom(29);
    const base = service.clock.now;
    const bodies = Array.from({ length: 1000 }, (_, index) =>
      // Many share a date, so the id decides between them.
      storedMatchBody({ dateAndTime: base + random(200) * hour, teamAName: `Team ${index}` }),
    );
    const ids = await storeMatches(db, organiserId, bodies, base);
    // Many share an instant of start or finish too.
    const startedIds = ids.filter((_, index) => index % 3 !== 0);
    await moveMatches(
      db,
      'live',
      startedIds.map((id) => ({ id, at: base + random(40) * 1000 })),
    );
    await moveMatches(
      db,
      'finished',
      startedIds
        .filter((_, index) => index % 2 === 0)
        .map((id) => ({ id, at: base + random(60) * 1000 })),
    );
    const before = (await catalogue()).json<MatchListsAnswer>();

    const walked: Record<ListName, string[]> = { live: [], upcoming: [], finished: [] };
    const first = (await catalogue('?limit=37')).json<MatchListsPage>();
    let cursors = first.nextCursor;
    for (const list of lists) walked[list].push(...idsOf(first[list]));
    let later = 1;
    while (Object.keys(cursors).length > 0) {
      const next: MatchListsPage['nextCursor'] = {};
      for (const list of lists) {
        const cursor = cursors[list];
        if (cursor === undefined) continue;
        const page = (
          await catalogue(`?limit=37&list=${list}&cursor=${cursor}`)
        ).json<MatchListsPage>();
        expect(Object.keys(page).sort()).toEqual([list, 'nextCursor'].sort());
        walked[list].push(...idsOf(page[list]));
        if (page.nextCursor[list] !== undefined) next[list] = page.nextCursor[list];

        // Between two pages: one match added, one started, one finished.
        later += 1;
        const now = base + 100_000 + later * 1000;
        const [added] = await storeMatches(
          db,
          organiserId,
          [storedMatchBody({ dateAndTime: base + random(200) * hour })],
          now,
        );
        const upcoming = await db
          .selectFrom('match')
          .select('id')
          .where('status', '=', 'upcoming')
          .execute();
        const live = await db
          .selectFrom('match')
          .select('id')
          .where('status', '=', 'live')
          .execute();
        const toStart = upcoming[random(upcoming.length)]?.id;
        const toFinish = live[random(live.length)]?.id;
        if (toStart !== undefined && toStart !== added) {
          await moveMatches(db, 'live', [{ id: toStart, at: now }]);
        }
        if (toFinish !== undefined) await moveMatches(db, 'finished', [{ id: toFinish, at: now }]);
      }
      cursors = next;
    }

    const after = (await catalogue()).json<MatchListsAnswer>();
    for (const list of lists) {
      const seen = walked[list];
      expect(new Set(seen).size, `${list}: a card repeated`).toBe(seen.length);
      const finalIds = idsOf(after[list]);
      const stayed = idsOf(before[list]).filter((id) => finalIds.includes(id));
      expect(
        stayed.filter((id) => !seen.includes(id)),
        `${list}: skipped`,
      ).toEqual([]);
      // The walk keeps the order of the whole list for every card that is still in it.
      expect(seen.filter((id) => finalIds.includes(id))).toEqual(
        finalIds.filter((id) => seen.includes(id)),
      );
    }
    expect(walked.finished.length).toBeGreaterThan(300);
  });

  it('carries on a card what the whole record shows, points without removed entries included', async () => {
    // An organiser of its own, so that the card is the one live match of its list.
    const scorer = await service.signUp();
    const played = await setUpMatch(service, scorer.token, { perSide: 2 });
    const pressed = () => ({ 'idempotency-key': freshKey() });
    const score = (team: 'a' | 'b', scoredId: string, points: 1 | 2 | 3) =>
      service.callWith('addScoreWithoutAssist', scorer.token, pressed(), {
        body: { matchId: played.matchId, team, scoredId, points },
      });
    expectStatus(await score('a', played.teamA[0] ?? '', 3), 200);
    expectStatus(await score('a', played.teamA[1] ?? '', 2), 200);
    expectStatus(await score('b', played.teamB[0] ?? '', 1), 200);
    const eventId = (await readMatch(service, played.matchId)).events.at(-1)?._id ?? '';
    const voided = await service.callWith('voidEvent', scorer.token, pressed(), {
      body: { matchId: played.matchId, eventId, reason: 'Wrong scorer' },
    });
    expectStatus(voided, 200);
    const whole = await readMatch(service, played.matchId);

    const own = await service.call('getMyMatches', scorer.token, { query: { limit: '5' } });
    const page = own.json<MatchListsPage>();
    const [card] = page.live ?? [];
    expect(page.live).toHaveLength(1);
    expect(card).toEqual(cardOfRecord(whole));
    expect(card?.summary).toEqual({ teamA: { points: 5 }, teamB: { points: 0 } });
    expect(card?.currentQuarter).toBe(1);
    expect(isAnswerOf('getMyMatches', page)).toBe(true);
  });

  it("pages an organiser's own lists and a player's matches apart from everyone else's", async () => {
    const other = await service.signUp();
    const own = await setUpMatch(service, other.token, { start: false, perSide: 1 });
    const player = own.numbersA[0] ?? '';
    const second = await setUpMatch(service, other.token, { start: false, perSide: 0 });
    const added = await service.call('addPlayer', other.token, {
      body: playerBody(second.matchId, 'B', player, 'Pia'),
    });
    expectStatus(added, 200);

    const mine = await service.call('getMyMatches', other.token, { query: { limit: '1' } });
    expectStatus(mine, 200);
    const first = mine.json<MatchListsPage>();
    expect(first.upcoming?.length).toBe(1);
    const rest = await service.call('getMyMatches', other.token, {
      query: { limit: '1', list: 'upcoming', cursor: first.nextCursor.upcoming ?? '' },
    });
    const next = rest.json<MatchListsPage>();
    expect([...idsOf(first.upcoming), ...idsOf(next.upcoming)].sort()).toEqual(
      [own.matchId, second.matchId].sort(),
    );
    expect(next.nextCursor).toEqual({});
    expect(first.live).toEqual([]);

    const { token } = await service.signUp(player, 'Pia');
    const played = await service.call('getMyParticipatedMatches', token, {
      query: { limit: '50' },
    });
    expectStatus(played, 200);
    const answer = played.json<ParticipatedPage>();
    expect(idsOf(answer.result).sort()).toEqual([own.matchId, second.matchId].sort());
    expect(answer).not.toHaveProperty('nextCursor');
    expect(isAnswerOf('getMyParticipatedMatches', answer)).toBe(true);
  });

  const badQueries: [string, string][] = [
    ['a limit of 0', '?limit=0'],
    ['a limit above 50', '?limit=51'],
    ['a limit that is no number', '?limit=ten'],
    ['an unknown list', '?limit=5&list=past'],
    ['a cursor without its list', '?limit=5&cursor=WyJsaXZlIiwxLCJhIl0'],
    ['a list without a limit', '?list=live'],
    ['a cursor that is not base64url JSON', '?limit=5&list=live&cursor=bm90IGpzb24'],
    [
      'a cursor of another list',
      `?limit=5&list=live&cursor=${Buffer.from('["finished",1,"a"]').toString('base64url')}`,
    ],
    [
      'a cursor of a non-id',
      `?limit=5&list=live&cursor=${Buffer.from('["live",1,"a b"]').toString('base64url')}`,
    ],
    [
      'a cursor with a key beyond dates',
      `?limit=5&list=live&cursor=${Buffer.from('["live",1e300,"a"]').toString('base64url')}`,
    ],
    ['a cursor past 200 characters', `?limit=5&list=live&cursor=${'A'.repeat(201)}`],
  ];
  it.each(badQueries)('refuses %s with a 400 and a message', async (_, query) => {
    const answer = await service.get(`/v1/match/getAllMatches${query}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ message: string }>().message).toMatch(/\w/);
  });
});

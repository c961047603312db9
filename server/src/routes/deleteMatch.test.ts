import type { MatchListsAnswer, ParticipatedAnswer } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { playerBody, readMatch, setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, messageOf, TestService } from '../testing/testService.js';

describe.each(databaseKinds)('deleting a match on %s', (kind) => {
  let service: TestService;
  let organiser: string;

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  const listed = async (answer: Promise<{ json<T>(): T; statusCode: number }>) => {
    const lists = (await answer).json<MatchListsAnswer>();
    return [...lists.live, ...lists.upcoming, ...lists.finished].map((match) => match._id);
  };
  const catalogue = () => listed(service.call('getAllMatches', undefined));
  const mine = () => listed(service.call('getMyMatches', organiser));
  const deleteMatch = (matchId: string) =>
    service.call('deleteMatch', organiser, { body: { matchId } });

  it('removes an upcoming match with everything that refers to it from every list', async () => {
    const player = await service.signUp();
    const { matchId } = await setUpMatch(service, organiser, { start: false });
    const doomed = playerBody(matchId, 'A', player.mobileNumber, 'Listed');
    expectStatus(await service.call('addPlayer', organiser, { body: doomed }), 200);
    const kept = await setUpMatch(service, organiser, { start: false, perSide: 1 });
    const keptEntry = playerBody(kept.matchId, 'B', player.mobileNumber, 'Kept');
    expectStatus(await service.call('addPlayer', organiser, { body: keptEntry }), 200);
    // A row of the player's own that names the match must go with it.
    expectStatus(await service.call('disownMatch', player.token, { body: { matchId } }), 200);
    // Read once, so that every list and the match itself are kept in memory.
    expect(await catalogue()).toContain(matchId);
    expect(await mine()).toContain(matchId);
    await readMatch(service, matchId);

    const deleted = await deleteMatch(matchId);
    expectStatus(deleted, 200);
    expect(typeof messageOf(deleted)).toBe('string');

    expect(await catalogue()).not.toContain(matchId);
    expect(await mine()).toEqual([kept.matchId]);
    const participated = await service.call('getMyParticipatedMatches', player.token);
    expect(participated.json<ParticipatedAnswer>().result.map((m) => m._id)).toEqual([
      kept.matchId,
    ]);
    const details = await service.call('getMatchDetails', undefined, { query: { _id: matchId } });
    expect(details.statusCode).toBe(404);
    const table = await service.call('getQuarterScore', undefined, { params: { id: matchId } });
    expect(table.statusCode).toBe(404);
    const db = await service.db();
    for (const rows of [
      db.selectFrom('roster_entry').select('id').where('match_id', '=', matchId),
      db.selectFrom('disowned_match').select('match_id').where('match_id', '=', matchId),
    ]) {
      expect(await rows.execute()).toEqual([]);
    }
    expect(await deleteMatch(matchId)).toMatchObject({ statusCode: 404 });
  });

  it('refuses a match that has started or finished, and keeps it', async () => {
    const live = await setUpMatch(service, organiser);
    const finished = await setUpMatch(service, organiser);
    const body = { matchId: finished.matchId };
    expectStatus(await service.call('finishMatch', organiser, { body }), 200);
    for (const { matchId } of [live, finished]) {
      const refused = await deleteMatch(matchId);
      expect(refused.statusCode).toBe(400);
      expect(messageOf(refused)).toBe('Only a match that has not started can be deleted');
      expect((await readMatch(service, matchId))._id).toBe(matchId);
    }
  });

  it('refuses another player', async () => {
    const { matchId } = await setUpMatch(service, organiser, { start: false });
    const other = await service.signUp();
    const refused = await service.call('deleteMatch', other.token, { body: { matchId } });
    expect(refused.statusCode).toBe(403);
    expect(await catalogue()).toContain(matchId);
  });
});

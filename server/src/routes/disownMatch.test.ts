import type { MatchRecord, ParticipatedAnswer, ProfileAnswer } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { newMatchBody, playerBody, readMatch, setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, messageOf, TestService } from '../testing/testService.js';

describe.each(databaseKinds)('disowning a match on %s', (kind) => {
  let service: TestService;
  let organiser: string;
  let player: { token: string; mobileNumber: string };

  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
    player = await service.signUp();
  });
  afterAll(() => service.close());

  const participatedIds = async () => {
    const answer = await service.call('getMyParticipatedMatches', player.token);
    expectStatus(answer, 200);
    return answer.json<ParticipatedAnswer>().result.map((match) => match._id);
  };
  const points = async () => {
    const answer = await service.call('getProfileByToken', player.token);
    expectStatus(answer, 200);
    return answer.json<ProfileAnswer>().player.points;
  };
  const disown = (matchId: string) =>
    service.call('disownMatch', player.token, { body: { matchId } });

  /** A match of the organiser with the player on team A beside two others; not started. */
  async function matchWithPlayer(): Promise<{ matchId: string; entryId: string }> {
    const { matchId } = await setUpMatch(service, organiser, { start: false, perSide: 1 });
    const added = await service.call('addPlayer', organiser, {
      body: playerBody(matchId, 'A', player.mobileNumber, 'Typed by the organiser'),
    });
    expectStatus(added, 200);
    const match: MatchRecord = await readMatch(service, matchId);
    const entry = match.teamA.players.find((p) => p.name === 'Typed by the organiser');
    if (entry === undefined) throw new Error('the player was not added');
    return { matchId, entryId: entry._id };
  }

  const start = async (matchId: string) =>
    expectStatus(await service.call('startMatch', organiser, { body: { matchId } }), 200);

  const score = async (matchId: string, scoredId: string, value: number) =>
    expectStatus(
      await service.call('addScoreWithoutAssist', organiser, {
        body: { scoredId, points: value, matchId, team: 'a' },
      }),
      200,
    );

  it('leaves the list and the statistics for good, and keeps the entry on the match', async () => {
    const played = await matchWithPlayer();
    await start(played.matchId);
    await score(played.matchId, played.entryId, 2);

    const stranger = await matchWithPlayer();
    await start(stranger.matchId);
    await score(stranger.matchId, stranger.entryId, 3);
    await score(stranger.matchId, stranger.entryId, 3);

    // Disowned before the start: the organiser's later changes must not bring it back.
    const upcoming = await matchWithPlayer();

    expect(await points()).toEqual({ one: 0, two: 1, three: 2 });
    expect((await participatedIds()).sort()).toEqual(
      [played.matchId, stranger.matchId, upcoming.matchId].sort(),
    );

    for (const { matchId } of [stranger, upcoming]) expectStatus(await disown(matchId), 200);
    expect(await participatedIds()).toEqual([played.matchId]);
    expect(await points()).toEqual({ one: 0, two: 1, three: 0 });

    // The organiser goes on: edits the match, tries the number again, scores for the entry.
    const edited = { ...newMatchBody(), venue: 'North Court', matchId: upcoming.matchId };
    expectStatus(await service.call('updateMatch', organiser, { body: edited }), 200);
    const again = playerBody(upcoming.matchId, 'B', player.mobileNumber, 'Again');
    expectStatus(await service.call('addPlayer', organiser, { body: again }), 409);
    await start(upcoming.matchId);
    await score(upcoming.matchId, upcoming.entryId, 1);
    await score(stranger.matchId, stranger.entryId, 3);

    expect(await participatedIds()).toEqual([played.matchId]);
    expect(await points()).toEqual({ one: 0, two: 1, three: 0 });
    // The organiser's match keeps the entry as typed, with its scores.
    const kept = await readMatch(service, stranger.matchId);
    expect(kept.teamA.players.map((p) => p._id)).toContain(stranger.entryId);
    expect(kept.events.filter((event) => event.eventType === 'score')).toHaveLength(3);
  });

  it('answers a repeat 200, an unknown match 404, and changes nobody else', async () => {
    const { matchId } = await matchWithPlayer();
    expectStatus(await disown(matchId), 200);
    expectStatus(await disown(matchId), 200);
    expect(await participatedIds()).not.toContain(matchId);

    const unknown = await disown('AAAAAAAAAAAAAAAA');
    expect(unknown.statusCode).toBe(404);
    expect(typeof messageOf(unknown)).toBe('string');

    // Another player on the same match still has it.
    const other = await service.signUp();
    const added = playerBody(matchId, 'B', other.mobileNumber, 'Other');
    expectStatus(await service.call('addPlayer', organiser, { body: added }), 200);
    const theirs = await service.call('getMyParticipatedMatches', other.token);
    expect(theirs.json<ParticipatedAnswer>().result.map((match) => match._id)).toEqual([matchId]);
  });
});

import { setTimeout as sleep } from 'node:timers/promises';

import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { readMatch, setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { TestService } from '../testing/testService.js';

describe.each(databaseKinds)('entries racing each other on %s', (kind) => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start(kind);
  });
  afterAll(() => service.close());

  it('judge a score by the fouls of its scorer committed before it, whichever arrives first', async () => {
    const { token } = await service.signUp();
    const { matchId, teamA, teamB } = await setUpMatch(service, token, { perSide: 12 });
    const fouled = teamB[0] as string;
    // Each player of team A is disqualified by a foul sent together with a score of theirs.
    const answers = await Promise.all(
      teamA.map((playerId) =>
        Promise.all([
          service.call('addFoul', token, {
            body: {
              team: 'a',
              matchId,
              foulCommittedById: playerId,
              foulCommittedOnId: fouled,
              foulType: 'D',
            },
          }),
          service.call('addScoreWithoutAssist', token, {
            body: { scoredId: playerId, points: 2, matchId, team: 'a' },
          }),
        ]),
      ),
    );
    const { events } = await readMatch(service, matchId);
    for (const [index, playerId] of teamA.entries()) {
      const [foul, score] = answers[index]!;
      expect(foul.statusCode).toBe(200);
      const foulAt = events.find((event) => event.foulCommittedBy?._id === playerId)?.sequence;
      const scoreAt = events.find((event) => event.scoredBy?._id === playerId)?.sequence;
      if (score.statusCode === 200) {
        expect(scoreAt).toBeLessThan(foulAt ?? 0);
      } else {
        expect(score.json()).toEqual({ message: `A${index + 1} is disqualified` });
        expect(scoreAt).toBeUndefined();
      }
    }
  });

  // Held behind another transaction's lock of the match, the fouls all find the player at four.
  it.runIf(kind === 'postgres')(
    'take one fifth foul of a player and refuse the others sent with it',
    async () => {
      const { token } = await service.signUp();
      const { matchId, teamA, teamB } = await setUpMatch(service, token, { perSide: 2 });
      const [player, fouled] = [teamA[0] as string, teamB[0] as string];
      const foul = () =>
        service.call('addFoul', token, {
          body: { team: 'a', matchId, foulCommittedById: player, foulCommittedOnId: fouled },
        });
      for (let i = 0; i < 4; i++) expect((await foul()).statusCode).toBe(200);
      const db = await service.db();
      let sent: Promise<Awaited<ReturnType<typeof foul>>[]> | undefined;
      await db.transaction().execute(async (trx) => {
        await sql`select id from match where id = ${matchId} for update`.execute(trx);
        sent = Promise.all([foul(), foul(), foul(), foul()]);
        await sleep(200);
      });
      const answers = await sent!;
      expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 400, 400, 400]);
      for (const answer of answers.filter((one) => one.statusCode === 400)) {
        expect(answer.json()).toEqual({ message: 'A1 has fouled out' });
      }
      const match = await readMatch(service, matchId);
      expect(match.events.filter((event) => event.eventType === 'foul')).toHaveLength(5);
      expect(match.teamA.fouls).toBe(5);
    },
  );
});

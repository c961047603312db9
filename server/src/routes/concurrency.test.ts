import type { QuarterScoreTable } from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { readMatch, setUpMatch } from '../testing/matchFixture.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { TestService } from '../testing/testService.js';

describe.each(databaseKinds)('concurrent recordings on %s', (kind) => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start(kind);
  });
  afterAll(() => service.close());

  it('loses none of many recordings sent at once and keeps them in one order', async () => {
    const { token } = await service.signUp();
    // Seven on team B share the fouls, so that none of them fouls out.
    const { matchId, teamA, teamB } = await setUpMatch(service, token, { perSide: 7 });
    const [a1, a2] = teamA as [string, string];
    const [b1] = teamB as [string];
    const scores = Array.from({ length: 60 }, (_, i) =>
      service.call('addScoreWithoutAssist', token, {
        body: { scoredId: i % 2 === 0 ? a1 : a2, points: (i % 3) + 1, matchId, team: 'a' },
      }),
    );
    const fouls = Array.from({ length: 25 }, (_, i) =>
      service.call('addFoul', token, {
        body: {
          team: 'b',
          matchId,
          foulCommittedById: teamB[i % 7] as string,
          foulCommittedOnId: a1,
        },
      }),
    );
    const quarter = service.call('changeQuarter', token, { body: { matchId, quarter: 2 } });
    // Refused recordings among them undo nothing but themselves.
    const refused = Array.from({ length: 10 }, () =>
      service.call('addScoreWithoutAssist', token, {
        body: { scoredId: b1, points: 1, matchId, team: 'a' },
      }),
    );
    const answers = await Promise.all([...scores, ...fouls, quarter]);
    expect(answers.map((answer) => answer.statusCode)).toEqual(answers.map(() => 200));
    const refusals = await Promise.all(refused);
    expect(refusals.map((answer) => answer.statusCode)).toEqual(refusals.map(() => 400));

    const match = await readMatch(service, matchId);
    expect(match.events).toHaveLength(85);
    expect(match.teamB.fouls).toBe(25);
    const sequences = match.events.map((event) => event.sequence);
    expect(new Set(sequences).size).toBe(85);
    expect(sequences).toEqual([...sequences].sort((x, y) => x - y));

    const table = (
      await service.call('getQuarterScore', undefined, { params: { id: matchId } })
    ).json<QuarterScoreTable>();
    expect(table.teamA['1'] + table.teamA['2']).toBe(120);
  });
});

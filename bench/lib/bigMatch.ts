import { BACKLOG_MAX_ENTRIES } from '@tallivo/contract';

import type { Seed, SeededPlayer } from '../../e2e/harness/seed.js';
import { newMobileNumber } from '../../e2e/harness/person.js';
import { inParallel } from './parallel.js';

/** The most entries the service lets one match hold by default, and the longest name it takes. */
export const entriesPerBigMatch = 3000;
const longestName = 200;
const backlogsAtOnce = 4;

const longName = (label: string) => label.padEnd(longestName, ' ·').slice(0, longestName);

/** A started match with the longest names and ten players, as yet without an entry. */
export async function bigMatchWithoutEntries(
  seed: Seed,
  organiser: SeededPlayer,
  index: number,
): Promise<string> {
  const { _id: matchId } = await seed.createMatch(organiser, {
    teamAName: longName(`Eagles ${index}`),
    teamBName: longName(`Hawks ${index}`),
    venue: longName('Court'),
    city: longName('City'),
  });
  for (const team of ['A', 'B'] as const) {
    for (let n = 0; n < 5; n++) {
      await seed.addPlayer(organiser, matchId, team, {
        name: longName(`Player ${team}${n}`),
        mobileNumber: newMobileNumber(),
      });
    }
  }
  await seed.startMatch(organiser, matchId);
  return matchId;
}

/**
 * A match at the service's bounds, as any account can make one: the longest names, and as
 * many baskets as a match may hold, so that each of its documents is as big as one can be.
 */
export async function bigMatch(
  seed: Seed,
  organiser: SeededPlayer,
  index: number,
): Promise<string> {
  const matchId = await bigMatchWithoutEntries(seed, organiser, index);
  const match = await seed.match(matchId);
  const scorers = [...match.teamA.players, ...match.teamB.players];
  // Sent as a phone sends a backlog, a full one at a time, so that seeding takes seconds.
  const backlogs = Array.from({ length: entriesPerBigMatch / BACKLOG_MAX_ENTRIES }, (_, b) => b);
  await inParallel(backlogs, backlogsAtOnce, async (b) => {
    const entries = Array.from({ length: BACKLOG_MAX_ENTRIES }, (_, e) => {
      const n = b * BACKLOG_MAX_ENTRIES + e;
      const scorer = scorers[n % scorers.length];
      if (scorer === undefined) throw new Error('a big match has no players');
      const team = n % scorers.length < scorers.length / 2 ? 'a' : 'b';
      const body = { scoredId: scorer._id, points: 1, matchId, team };
      return { key: `big-${matchId}-${n}`, operation: 'addScoreWithoutAssist' as const, body };
    });
    const { results } = await seed.call('record', organiser.token, { body: { matchId, entries } });
    const refused = results.filter((result) => result.status >= 300);
    if (refused.length > 0) throw new Error(`a big match refused ${JSON.stringify(refused[0])}`);
  });
  return matchId;
}

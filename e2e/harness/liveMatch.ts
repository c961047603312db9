import { livePagePath } from '@tallivo/contract/streamPaths';

import { rosteredMatch } from './scoringSeed.js';
import type { Seed } from './seed.js';
import type { RunningService } from './service.js';

/** A started match of Eagles and Hawks, two players a side, and the address of its live page. */
export async function startedLiveMatch({ seed, service }: { seed: Seed; service: RunningService }) {
  const organiser = await seed.signUp({ name: 'Olga Organiser' });
  const scorer = await seed.signUp({ name: 'Ann Archer' });
  const rostered = await rosteredMatch(seed, organiser, scorer, {
    teamAName: 'Eagles',
    teamBName: 'Hawks',
  });
  await seed.startMatch(organiser, rostered.match._id);
  return {
    ...rostered,
    organiser,
    url: `${service.origin}${livePagePath(rostered.match._id)}`,
  };
}

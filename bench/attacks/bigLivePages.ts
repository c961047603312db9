// The live pages of many big matches read one after another, so that each rendering is made
// and kept: what the kept pages weigh, not how often one is read, is what this phase measures.
import { livePagePath } from '@tallivo/contract/streamPaths';

import type { SeededPlayer } from '../../e2e/harness/seed.js';
import type { AttackPhase } from '../lib/attackPhase.js';
import { bigMatch, bigMatchWithoutEntries } from '../lib/bigMatch.js';
import { copyEntries } from '../lib/bigMatchCopies.js';
import { loopbackAddresses } from '../lib/loopback.js';
import { readersAttack } from '../lib/loopingReaders.js';
import { inParallel } from '../lib/parallel.js';

const matchCount = Number(process.env.BIG_LIVE_PAGES ?? 261);
// The matches one account may create in a day, by default.
const matchesPerAccount = 50;
const readers = 50;
const matchesMadeAtOnce = 4;

function bigLivePagesPhase(): AttackPhase {
  let pageUrls: string[] = [];
  return {
    name: 'bigLivePages',
    async prepare({ seed, attacker, service }) {
      const accounts: SeededPlayer[] = [attacker];
      while (accounts.length * matchesPerAccount < matchCount) {
        accounts.push(await seed.signUp({ name: `Attacker ${accounts.length}` }));
      }
      const organiserOf = (n: number) => accounts[Math.floor(n / matchesPerAccount)] ?? attacker;
      // One recorded as the service records it, the rest given copies of its entries.
      const template = await bigMatch(seed, attacker, 0);
      const copies = await inParallel(
        Array.from({ length: matchCount - 1 }, (_, n) => n + 1),
        matchesMadeAtOnce,
        (n) => bigMatchWithoutEntries(seed, organiserOf(n), n),
      );
      await copyEntries(service.databaseUrl, template, copies);
      pageUrls = [template, ...copies].map((id) => `${service.origin}${livePagePath(id)}`);
    },
    start({ addressBlock }) {
      return readersAttack('bigLivePages', pageUrls, loopbackAddresses(addressBlock, readers));
    },
  };
}

export const bigLivePages = bigLivePagesPhase();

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
    async prepare({ seed, service }) {
      // Accounts of its own: the other attacks make matches with the attacker's.
      const accounts: SeededPlayer[] = [];
      while (accounts.length * matchesPerAccount < matchCount) {
        accounts.push(await seed.signUp({ name: `Big pages attacker ${accounts.length}` }));
      }
      const organiserOf = (n: number) => {
        const organiser = accounts[Math.floor(n / matchesPerAccount)];
        if (organiser === undefined) throw new Error(`no account for big match ${String(n)}`);
        return organiser;
      };
      // One recorded as the service records it, the rest given copies of its entries.
      const template = await bigMatch(seed, organiserOf(0), 0);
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

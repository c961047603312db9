import type { CompetitionDetailsAnswer } from '@tallivo/contract';
import type { Kysely } from 'kysely';

import { loadMatches } from '../db/matchReads.js';
import type { Database } from '../db/schema.js';
import { KeptByVersion } from '../kept/keptByVersion.js';
import { competitionDetails } from './competitionDetails.js';
import { competitionById, fixtureLinks } from './competitionReads.js';
import { playerNumbers } from './playerNumbers.js';

/** A competition's read as worked out once, and what it was worked out from. */
export interface CompetitionCopy {
  /** The competition's own version, raised by every fixture added. */
  version: number;
  /** The competition's teams and every fixture's match version, as one text. */
  stamp: string;
  answer: CompetitionDetailsAnswer;
  json: Buffer;
}

export type CompetitionWriter = (answer: CompetitionDetailsAnswer) => string;

/**
 * Keeps each competition's read under its version, together with the versions of its matches
 * it was made from: the competition and its fixtures' versions are read on every call (three
 * small queries), and the matches are read whole and worked out again only when one changed.
 */
export class KeptCompetitions {
  private readonly kept: KeptByVersion<CompetitionCopy>;

  constructor(
    private readonly db: Kysely<Database>,
    /** Bytes of JSON kept at most; the least recently read go first. */
    budgetBytes: number,
  ) {
    this.kept = new KeptByVersion(budgetBytes, (copy) => copy.json.length);
  }

  /** The competition's read as its matches stand, or undefined for an unknown one. */
  async copyOf(
    competitionId: string,
    write: CompetitionWriter,
  ): Promise<CompetitionCopy | undefined> {
    const stored = await competitionById(this.db, competitionId);
    if (stored === undefined) {
      this.kept.forget(competitionId);
      return undefined;
    }
    const links = await fixtureLinks(this.db, competitionId);
    const stamp = JSON.stringify([stored.competition.teams, links]);
    const kept = this.kept.current(competitionId, stored.version);
    if (kept?.stamp === stamp) return kept;
    const matchIds = links.map((link) => link.matchId);
    const matches = await loadMatches(this.db, matchIds);
    const finishedIds = matches
      .filter((match) => match.status === 'finished')
      .map((match) => match._id);
    const answer = competitionDetails(
      stored.competition,
      links,
      matches,
      await playerNumbers(this.db, finishedIds),
    );
    const copy = { version: stored.version, stamp, answer, json: Buffer.from(write(answer)) };
    this.kept.keep(competitionId, stored.version, copy);
    return copy;
  }
}

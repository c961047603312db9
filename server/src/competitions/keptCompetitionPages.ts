import { entityTagOf } from '../http/entityTag.js';
import { KeptByVersion } from '../kept/keptByVersion.js';
import type { CompetitionCopy } from './keptCompetitions.js';
import { competitionPage, type CompetitionPageAssets } from './page.js';
import { competitionContent } from './pageContent.js';

/** A competition's page and its content as rendered from one copy of its read. */
export interface RenderedCompetition {
  stamp: string;
  page: Buffer;
  content: Buffer;
  contentTag: string;
}

/**
 * Each competition's page rendered once per copy of its read, kept under the competition's
 * version and the stamp of the copy, within a budget of bytes.
 */
export class KeptCompetitionPages {
  private readonly kept: KeptByVersion<RenderedCompetition>;

  constructor(
    budgetBytes: number,
    private readonly publicUrl: string,
    private readonly assets: CompetitionPageAssets,
  ) {
    this.kept = new KeptByVersion(budgetBytes, (pages) => pages.page.length + pages.content.length);
  }

  renderedOf(copy: CompetitionCopy): RenderedCompetition {
    const competitionId = copy.answer.competition._id;
    const kept = this.kept.current(competitionId, copy.version);
    if (kept?.stamp === copy.stamp) return kept;
    const markup = competitionContent(copy.answer);
    const content = Buffer.from(markup.markup);
    const contentTag = entityTagOf(content);
    const page = competitionPage(
      copy.answer.competition,
      markup,
      contentTag,
      this.publicUrl,
      this.assets,
    );
    const rendered = { stamp: copy.stamp, page: Buffer.from(page), content, contentTag };
    this.kept.keep(competitionId, copy.version, rendered);
    return rendered;
  }
}

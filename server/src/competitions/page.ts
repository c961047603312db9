import type { Competition } from '@tallivo/contract';
import { competitionContentPath, competitionPagePath } from '@tallivo/contract/competitionPaths';

import { html, type SafeHtml } from '../live/html.js';
import { pageDocument, pageHead } from '../live/pageDocument.js';

/** Where the page finds its stylesheets (the live pages', then its own) and its script. */
export interface CompetitionPageAssets {
  stylesheets: string[];
  script: string;
}

/** The whole page of a competition as it stands; `content` is its `competitionContent`. */
export function competitionPage(
  competition: Competition,
  content: SafeHtml,
  /** The tag the content is sent with, which the script sends back when it asks again. */
  contentTag: string,
  publicUrl: string,
  assets: CompetitionPageAssets,
): string {
  const canonical = `${publicUrl}${competitionPagePath(competition._id)}`;
  const format = competition.threeByThree ? '3x3' : '5x5';
  const head = pageHead(competition.name, canonical, assets.script);
  const body = html`<main
    id="competition"
    data-content="${competitionContentPath(competition._id)}"
    data-tag="${contentTag}"
  >
    <h1>${competition.name}</h1>
    <p class="status">${format} · ${competition.teams.length} teams</p>
    ${content}
  </main>`;
  return pageDocument(competition.name, head, body, assets.stylesheets);
}

/** An unknown competition: a plain page, without the script. */
export function missingCompetitionPage(assets: CompetitionPageAssets): string {
  return pageDocument(
    'Competition not found',
    html``,
    html`<main>
      <h1>Competition not found</h1>
      <p>There is no competition at this address.</p>
    </main>`,
    assets.stylesheets,
  );
}

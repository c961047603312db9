import type { Competition } from '@tallivo/contract';
import { competitionContentPath, competitionPagePath } from '@tallivo/contract/competitionPaths';

import { html, type SafeHtml } from '../live/html.js';

/** Where the page finds its stylesheets (the live pages', then its own) and its script. */
export interface CompetitionPageAssets {
  stylesheets: string[];
  script: string;
}

function pageDocument(
  title: string,
  head: SafeHtml,
  body: SafeHtml,
  stylesheets: string[],
): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        ${stylesheets.map((href) => html`<link rel="stylesheet" href="${href}" />`)} ${head}
      </head>
      <body>
        ${body}
      </body>
    </html> `.markup;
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
  const head = html`<link rel="canonical" href="${canonical}" />
    <meta property="og:type" content="website" />
    <meta property="og:title" content="${competition.name}" />
    <meta property="og:url" content="${canonical}" />
    <script src="${assets.script}" defer></script> `;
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

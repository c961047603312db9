import type { PublicMatchRecord } from '@tallivo/contract';
import { liveContentPath, livePagePath, matchStreamPath } from '@tallivo/contract/streamPaths';
import { API_PREFIX } from '@tallivo/contract/routes';

import { html, type SafeHtml } from './html.js';
import type { LiveAssets } from './liveAssets.js';
import { pageDocument, pageHead } from './pageDocument.js';

/** Scripts and styles only from the service's own files; nothing inline, nothing else. */
export const livePagePolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** The script and stylesheet as a page links them. */
export type PageLinks = Pick<LiveAssets, 'script' | 'stylesheet'>;

/** The whole page of a match as it stands; `content` is its `liveContent`. */
export function livePage(
  match: PublicMatchRecord,
  content: SafeHtml,
  publicUrl: string,
  assets: PageLinks,
): string {
  const title = `${match.teamA.name} vs ${match.teamB.name}`;
  const canonical = `${publicUrl}${livePagePath(match._id)}`;
  const head = pageHead(title, canonical, assets.script);
  const body = html`<main
    id="live"
    data-stream="${API_PREFIX}${matchStreamPath(match._id)}"
    data-content="${liveContentPath(match._id)}"
  >
    <h1>${title}</h1>
    <p id="connection" class="connection" role="status" hidden></p>
    ${content}
  </main>`;
  return pageDocument(title, head, body, [assets.stylesheet]);
}

/** An unknown match: a plain page, without the script. */
export function missingPage(assets: PageLinks): string {
  return pageDocument(
    'Match not found',
    html``,
    html`<main>
      <h1>Match not found</h1>
      <p>There is no match at this address.</p>
    </main>`,
    [assets.stylesheet],
  );
}

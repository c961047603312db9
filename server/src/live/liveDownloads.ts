import type { PublicMatchRecord } from '@tallivo/contract';
import { documentPath, type DocumentName } from '@tallivo/contract/documents';
import { API_PREFIX } from '@tallivo/contract/routes';

import { html, type SafeHtml } from './html.js';

const labels: Record<DocumentName, string> = {
  eventsCsv: 'Play-by-play (CSV)',
  boxScoreJson: 'Box score (JSON)',
  scoresheet: 'Scoresheet (PDF)',
};

/** The exports, always; the printable sheet once the match is finished, when it is public. */
export function downloadLinks(match: PublicMatchRecord): SafeHtml {
  const names: DocumentName[] =
    match.status === 'finished'
      ? ['scoresheet', 'eventsCsv', 'boxScoreJson']
      : ['eventsCsv', 'boxScoreJson'];
  return html`<nav class="downloads" aria-labelledby="downloads-title">
    <h2 id="downloads-title">Downloads</h2>
    <ul>
      ${names.map(
        (name) =>
          html`<li>
            <a href="${API_PREFIX}${documentPath(name, match._id)}">${labels[name]}</a>
          </li>`,
      )}
    </ul>
  </nav>`;
}

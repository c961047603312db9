import type { PublicMatchRecord } from '@tallivo/contract';
import { eventTypeLabel, sentenceFor } from '@tallivo/contract/sentences';

import { afterFinalBuzzerTitle } from '../domain/closedRecord.js';
import { html, type SafeHtml } from './html.js';
import { instant } from './liveScoreLine.js';

type Match = PublicMatchRecord;
type Correction = NonNullable<Match['corrections']>[number];

/** Removals while the match was played, then apart those made after it had finished. */
export function corrections(match: Match): SafeHtml {
  const all = match.corrections ?? [];
  return html`${correctionList(
    'Corrections',
    all.filter((correction) => correction.afterFinalBuzzer !== true),
    match,
  )}${correctionList(
    afterFinalBuzzerTitle,
    all.filter((correction) => correction.afterFinalBuzzer === true),
    match,
  )}`;
}

function correctionList(title: string, removed: Correction[], match: Match): SafeHtml {
  if (removed.length === 0) return html``;
  return html`<section class="corrections">
    <h2>${title}</h2>
    <ul>
      ${removed.map(
        (correction) =>
          html`<li>
            <span class="type">${eventTypeLabel(correction.event)}</span>
            <s class="sentence">${sentenceFor(correction.event, match) ?? ''}</s
            ><span class="removed"
              >Removed by ${correction.voidedBy} ·
              ${instant(correction.voidedAt)}${correction.reason === undefined || correction.reason === '' ? '' : ` · ${correction.reason}`}</span
            >
          </li>`,
      )}
    </ul>
  </section>`;
}

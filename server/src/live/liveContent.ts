import type { PublicMatchRecord } from '@tallivo/contract';

import { html, type SafeHtml, withoutIndentation } from './html.js';
import { boxScoreSection } from './liveBoxScore.js';
import { corrections } from './liveCorrections.js';
import { downloadLinks } from './liveDownloads.js';
import { periodTable } from './livePeriodTable.js';
import { playByPlay } from './livePlayByPlay.js';
import { scoreLine } from './liveScoreLine.js';

/**
 * What changes with the match, in the order a spectator on a phone looks for it; the script
 * swaps it whole when a newer version comes.
 */
export function liveContent(match: PublicMatchRecord): SafeHtml {
  return withoutIndentation(
    html`<div id="live-content" data-version="${match.version}">
      ${scoreLine(match)} ${periodTable(match)}
      <section class="play-by-play">
        <h2>Play-by-play</h2>
        ${playByPlay(match)}
      </section>
      ${corrections(match)} ${boxScoreSection(match)} ${downloadLinks(match)}
    </div>`,
  );
}

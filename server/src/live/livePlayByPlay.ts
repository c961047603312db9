import type { EventSide, PublicMatchRecord } from '@tallivo/contract';
import { basketLine } from '@tallivo/contract/scoreLine';
import { eventTypeLabel, periodColumnLabel, sentenceFor } from '@tallivo/contract/sentences';

import { html, type SafeHtml } from './html.js';

type Match = PublicMatchRecord;
type Entry = Match['events'][number];

/** The score after each basket, walking the entries in the order recorded. */
function scoresAfter(match: Match): Map<string, Record<EventSide, number>> {
  const running = { a: 0, b: 0 };
  const after = new Map<string, Record<EventSide, number>>();
  for (const event of [...match.events].sort((one, other) => one.sequence - other.sequence)) {
    if (event.eventType !== 'score') continue;
    running[event.team === 'a' ? 'a' : 'b'] += event.points ?? 0;
    after.set(event._id, { ...running });
  }
  return after;
}

/** An entry of an earlier period, entered after it was missed. */
function addedLaterMark(event: Entry): SafeHtml {
  return event.addedLater === undefined
    ? html``
    : html`<span class="added-later">added later</span>`;
}

function entryRow(event: Entry, match: Match, scoreAfter: Record<EventSide, number> | undefined) {
  const basket =
    scoreAfter === undefined
      ? html``
      : html`<span class="basket"
          >${basketLine(event.scoredBy, event.points ?? 0, scoreAfter)}</span
        >`;
  return html`<li>
    ${basket}<span class="type">${eventTypeLabel(event)}</span>
    <span class="sentence">${sentenceFor(event, match) ?? ''}</span>${addedLaterMark(event)}
  </li>`;
}

/** Newest first, under a heading for each period, the latest period on top. */
export function playByPlay(match: Match): SafeHtml {
  if (match.events.length === 0) {
    return html`<p class="empty">No Scores Added Yet. Please Wait.</p>`;
  }
  const scores = scoresAfter(match);
  const newestFirst = [...match.events].sort((a, b) => b.sequence - a.sequence);
  const periods = [...new Set(newestFirst.map((event) => event.quarter))].sort((a, b) => b - a);
  return html`${periods.map(
    (period) =>
      html`<h3>${periodColumnLabel(match, period)}</h3>
        <ol class="plays">
          ${newestFirst
            .filter((event) => event.quarter === period)
            .map((event) => entryRow(event, match, scores.get(event._id)))}
        </ol>`,
  )}`;
}

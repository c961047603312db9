import type { EventSide, PublicMatchRecord } from '@tallivo/contract';
import { statusText, teamFoulsText, timeoutsLeftText } from '@tallivo/contract/scoreLine';

import { serviceDateTime } from '../domain/serviceTime.js';
import { html, type SafeHtml } from './html.js';
import { currentTeamFouls, periodsOf, pointsOf } from './periods.js';

type Match = PublicMatchRecord;

/**
 * DD/MM/YYYY HH:MM in the service's time zone; the page's script shows it again in the
 * reader's own.
 */
export function instant(ms: number): SafeHtml {
  const { date, time } = serviceDateTime(ms);
  return html`<time datetime="${new Date(ms).toISOString()}">${date} ${time}</time>`;
}

function statusLine(match: Match, points: Record<EventSide, number>): SafeHtml {
  if (match.status === 'upcoming') {
    const place = [match.venue, match.city].filter((part) => part !== '').join(', ');
    return html`<p class="status upcoming">
      Upcoming · ${instant(match.dateAndTime)}${place === '' ? '' : ` · ${place}`}
    </p>`;
  }
  const text = statusText({
    ...match,
    points,
    lastPeriod: periodsOf(match).at(-1) ?? 1,
    winner: match.summary?.winner,
    decidedBy: match.summary?.decidedBy,
  });
  return html`<p class="status ${match.status}">${text}</p>`;
}

/** Under each team while the match is live: its team fouls, "Penalty", its time-outs left. */
function sideLines(match: Match): SafeHtml {
  const fouls = currentTeamFouls(match);
  const summary = match.summary;
  if (fouls === undefined || summary === undefined) return html``;
  const side = (part: 'teamA' | 'teamB') => {
    const own = summary[part];
    const penalty = own.inPenalty ? html` penalty` : html``;
    return html`<p class="side">
      <span class="fouls${penalty}">${teamFoulsText(own, fouls[part])}</span>
      <span>${timeoutsLeftText(own.timeoutsLeft)}</span>
    </p>`;
  };
  return html`<div class="sides">${side('teamA')}${side('teamB')}</div>`;
}

/** The score with the match's state beside it, and how fresh it is. */
export function scoreLine(match: Match): SafeHtml {
  const points = pointsOf(match);
  return html`<section class="board" aria-label="Score">
    ${statusLine(match, points)}
    <p class="totals">
      <span class="team">${match.teamA.name}</span> <span class="points">${points.a}</span
      ><span class="dash"> – </span><span class="points">${points.b}</span>
      <span class="team">${match.teamB.name}</span>
    </p>
    ${sideLines(match)}
    <p class="updated">updated <span id="updated-seconds">0</span> s ago</p>
  </section>`;
}

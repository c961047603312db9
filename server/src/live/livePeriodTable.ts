import type { PublicMatchRecord } from '@tallivo/contract';
import { periodPlayed, UNPLAYED } from '@tallivo/contract/scoreLine';
import { periodColumnLabel } from '@tallivo/contract/sentences';

import { html, type SafeHtml } from './html.js';
import { periodsOf, pointsByPeriod, pointsOf } from './periods.js';

/** Both teams' points by period: regular periods, then every overtime begun; the current marked. */
export function periodTable(match: PublicMatchRecord): SafeHtml {
  const periods = periodsOf(match);
  const current = match.status === 'live' ? match.currentQuarter : undefined;
  const marked = (period: number) =>
    period === current ? html`class="current" aria-current="true"` : html``;
  const totals = pointsOf(match);
  const sides = [
    { name: match.teamA.name, points: pointsByPeriod(match, 'a'), total: totals.a },
    { name: match.teamB.name, points: pointsByPeriod(match, 'b'), total: totals.b },
  ];
  const figure = (points: Map<number, number>, period: number) =>
    periodPlayed(match, period) ? (points.get(period) ?? 0) : UNPLAYED;
  return html`<table class="periods">
    <thead>
      <tr>
        <th scope="col">Team</th>
        ${periods.map(
          (period) =>
            html`<th scope="col" ${marked(period)}>${periodColumnLabel(match, period)}</th>`,
        )}
        <th scope="col" class="total">Total</th>
      </tr>
    </thead>
    <tbody>
      ${sides.map(
        (side) =>
          html`<tr>
            <th scope="row">${side.name}</th>
            ${periods.map((period) => html`<td ${marked(period)}>${figure(side.points, period)}</td>`)}
            <td class="total">${side.total}</td>
          </tr>`,
      )}
    </tbody>
  </table>`;
}

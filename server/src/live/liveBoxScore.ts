import type {
  BoxScore,
  BoxScoreLine,
  BoxScoreTeam,
  EventSide,
  PublicMatchRecord,
} from '@tallivo/contract';
import { boxScoreColumns, type BoxScoreColumn } from '@tallivo/contract/boxScoreColumns';
import { periodPlayed, UNPLAYED } from '@tallivo/contract/scoreLine';
import { periodColumnLabel } from '@tallivo/contract/sentences';

import { boxScoreOf } from '../domain/boxScore.js';
import { html, type SafeHtml } from './html.js';

// What each column's short head stands for, told to a reader who hovers or listens.
const titles: Record<BoxScoreColumn[0], string> = {
  PTS: 'Points',
  PF: 'Personal fouls',
  '1PT': 'One-point baskets',
  '2PT': 'Two-point baskets',
  '3PT': 'Three-point baskets',
  AST: 'Assists',
};

const heading = ([short, long]: readonly [string, string]) =>
  html`<th scope="col"><abbr title="${long}">${short}</abbr></th>`;

const substitutions = [
  ['IN', 'Substituted in'],
  ['OUT', 'Substituted out'],
] as const;

/** Whom a reader looks for first: who is on the court now, who started. */
interface Marks {
  onCourt: ReadonlySet<string>;
  starters: ReadonlySet<string>;
}

function marksOf(match: PublicMatchRecord, side: EventSide): Marks {
  const team = side === 'a' ? match.teamA : match.teamB;
  return {
    onCourt: new Set(match.status === 'live' ? (match.onCourt?.[side] ?? []) : []),
    starters: new Set(
      team.players.filter((player) => player.isStarter).map((player) => player._id),
    ),
  };
}

function playerRow(line: BoxScoreLine, shown: readonly BoxScoreColumn[], marks: Marks): SafeHtml {
  // Marked beside the name too: the fouls' column may be scrolled out of sight.
  const fouledOut = line.fouledOut ? html` <span class="fouled-out">Fouled out</span>` : html``;
  const onCourt = marks.onCourt.has(line._id);
  const badges = html`${onCourt ? html` <abbr class="on-court" title="On the court">●</abbr>` : ''}${
    marks.starters.has(line._id) ? html` <abbr class="starter" title="Starter">*</abbr>` : ''
  }`;
  const cell = ([, figure]: BoxScoreColumn) =>
    figure === 'personalFouls' && line.fouledOut
      ? html`<td class="fouled-out">${line[figure]}</td>`
      : html`<td${figure === 'points' ? html` class="pts"` : ''}>${line[figure]}</td>`;
  return html`<tr${onCourt ? html` class="on"` : ''}>
    <th scope="row"><span class="jersey">${line.jerseyNumber}</span> ${line.name}${badges}${fouledOut}</th>
    ${shown.map(cell)}
    <td>${line.substitutedIn}</td>
    <td>${line.substitutedOut}</td>
  </tr>`;
}

function playersTable(box: BoxScore, team: BoxScoreTeam, marks: Marks): SafeHtml {
  const shown = boxScoreColumns(box.threeByThree);
  return html`<div class="scroll" role="region" aria-label="${team.name} players" tabindex="0">
    <table class="box">
      <thead>
        <tr>
          <th scope="col">Player</th>
          ${shown.map(([short]) => heading([short, titles[short]]))} ${substitutions.map(heading)}
        </tr>
      </thead>
      <tbody>
        ${team.players.map((line) => playerRow(line, shown, marks))}
      </tbody>
      <tfoot>
        <tr>
          <th scope="row">Totals</th>
          ${shown.map(
            ([, figure]) =>
              html`<td${figure === 'points' ? html` class="pts"` : ''}>${team.totals[figure]}</td>`,
          )}
          <td></td>
          <td></td>
        </tr>
      </tfoot>
    </table>
  </div>`;
}

/**
 * An overtime's team fouls are counted with the fourth quarter's in 5x5 and with the game's in
 * 3x3, so it has no figure.
 */
const uncounted = (box: BoxScore) =>
  html`<td><abbr title="Counted in ${box.threeByThree ? 'the game' : 'Q4'}">–</abbr></td>`;

function periodsTable(match: PublicMatchRecord, box: BoxScore, team: BoxScoreTeam): SafeHtml {
  const periods = Object.keys(team.pointsByPeriod)
    .map(Number)
    .sort((one, other) => one - other);
  const points = (period: number) =>
    html`<td>${periodPlayed(match, period) ? (team.pointsByPeriod[period] ?? 0) : UNPLAYED}</td>`;
  const fouls = (period: number) => {
    if (!periodPlayed(match, period)) return html`<td>${UNPLAYED}</td>`;
    const count = team.teamFoulsByPeriod[period];
    return count === undefined ? uncounted(box) : html`<td>${count}</td>`;
  };
  return html`<div class="scroll" role="region" aria-label="${team.name} by period" tabindex="0">
    <table class="by-period">
      <thead>
        <tr>
          <td></td>
          ${periods.map((period) => html`<th scope="col">${periodColumnLabel(box, period)}</th>`)}
        </tr>
      </thead>
      <tbody>
        <tr>
          <th scope="row">Points</th>
          ${periods.map(points)}
        </tr>
        <tr>
          <th scope="row">Team fouls</th>
          ${periods.map(fouls)}
        </tr>
      </tbody>
    </table>
  </div>`;
}

function coaches(team: BoxScoreTeam): SafeHtml {
  const named = [
    ['Coach', team.coach],
    ['Assistant coach', team.assistant],
  ].filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '');
  if (named.length === 0) return html``;
  return html`<p class="coaches">
    ${named.map(([role, name]) => html`<span>${role}: ${name}</span>`)}
  </p>`;
}

function teamBlock(match: PublicMatchRecord, box: BoxScore, side: EventSide): SafeHtml {
  const team = side === 'a' ? box.teamA : box.teamB;
  return html`<section class="box-team">
    <h3>${team.name}</h3>
    ${playersTable(box, team, marksOf(match, side))} ${periodsTable(match, box, team)}
    ${coaches(team)}
  </section>`;
}

/** Both teams' lines and totals, from the same record as the rest of the page. */
export function boxScoreSection(match: PublicMatchRecord): SafeHtml {
  const box = boxScoreOf(match);
  const starters = [...match.teamA.players, ...match.teamB.players].some((p) => p.isStarter);
  const legend = [
    ...(match.status === 'live' && match.onCourt !== undefined ? ['● on the court'] : []),
    ...(starters ? ['* starter'] : []),
  ];
  return html`<section class="box-score" aria-labelledby="box-score-title">
    <h2 id="box-score-title">Box score</h2>
    ${teamBlock(match, box, 'a')} ${teamBlock(match, box, 'b')}
    ${legend.length === 0 ? '' : html`<p class="legend">${legend.join(' · ')}</p>`}
  </section>`;
}

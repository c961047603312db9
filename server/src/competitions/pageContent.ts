import type {
  CompetitionDetailsAnswer,
  CompetitionLeaders,
  Fixture,
  Leader,
  StandingRow,
} from '@tallivo/contract';
import { livePagePath } from '@tallivo/contract/streamPaths';

import { html, type SafeHtml, withoutIndentation } from '../live/html.js';
import { instant } from '../live/liveScoreLine.js';

const scrolling = (label: string, table: SafeHtml) =>
  html`<div class="scroll" role="region" aria-label="${label}" tabindex="0">${table}</div>`;

const signed = (value: number) => (value > 0 ? `+${value}` : String(value));

function standingsTable(rows: StandingRow[]): SafeHtml {
  const line = (row: StandingRow) =>
    html`<tr>
      <td>${row.rank}</td>
      <th scope="row">${row.name}</th>
      <td><strong>${row.points}</strong></td>
      <td>${row.played}</td>
      <td>${row.won}</td>
      <td>${row.lost}</td>
      <td>${row.pointsFor}</td>
      <td>${row.pointsAgainst}</td>
      <td>${signed(row.difference)}</td>
    </tr>`;
  return scrolling(
    'Standings',
    html`<table class="box standings">
      <thead>
        <tr>
          <th scope="col"><abbr title="Rank">#</abbr></th>
          <th scope="col">Team</th>
          <th scope="col"><abbr title="Classification points">Pts</abbr></th>
          <th scope="col"><abbr title="Played">P</abbr></th>
          <th scope="col"><abbr title="Won">W</abbr></th>
          <th scope="col"><abbr title="Lost">L</abbr></th>
          <th scope="col"><abbr title="Points for">PF</abbr></th>
          <th scope="col"><abbr title="Points against">PA</abbr></th>
          <th scope="col"><abbr title="Difference">+/-</abbr></th>
        </tr>
      </thead>
      <tbody>
        ${rows.map(line)}
      </tbody>
    </table>`,
  );
}

const statusWords: Record<Fixture['status'], string> = {
  upcoming: 'Upcoming',
  live: 'Live',
  finished: 'Final',
};

function fixtureLine(fixture: Fixture): SafeHtml {
  const score =
    fixture.teamAScore === undefined || fixture.teamBScore === undefined
      ? html` vs `
      : html` <strong>${fixture.teamAScore} – ${fixture.teamBScore}</strong> `;
  const place = [fixture.venue, fixture.city].filter((part) => part !== '').join(', ');
  const status = fixture.tied === true ? 'Final · tied' : statusWords[fixture.status];
  return html`<li class="fixture ${fixture.status}">
    <a href="${livePagePath(fixture.matchId)}">${fixture.teamAName}${score}${fixture.teamBName}</a>
    <p class="status ${fixture.status}">
      ${status} · ${instant(fixture.dateAndTime)}${place === '' ? '' : ` · ${place}`}
    </p>
  </li>`;
}

const categories: { key: keyof CompetitionLeaders; title: string }[] = [
  { key: 'points', title: 'Points' },
  { key: 'threes', title: 'Three-pointers' },
  { key: 'assists', title: 'Assists' },
  { key: 'fouls', title: 'Fouls' },
];

function leadersTable(title: string, leaders: Leader[]): SafeHtml {
  if (leaders.length === 0)
    return html`<h3>${title}</h3>
      <p class="none">No figures yet.</p>`;
  const line = (leader: Leader, index: number) =>
    html`<tr>
      <td>${index + 1}</td>
      <th scope="row">
        ${leader.name}${leader.jerseyNumber === '' ? '' : ` #${leader.jerseyNumber}`}
      </th>
      <td>${leader.teamName}</td>
      <td>${leader.games}</td>
      <td>${leader.total}</td>
      <td><strong>${leader.perGame.toFixed(1)}</strong></td>
    </tr>`;
  return html`<h3>${title}</h3>
    ${scrolling(
      `${title} leaders`,
      html`<table class="box leaders">
        <thead>
          <tr>
            <th scope="col">#</th>
            <th scope="col">Player</th>
            <th scope="col">Team</th>
            <th scope="col"><abbr title="Games">G</abbr></th>
            <th scope="col">Total</th>
            <th scope="col"><abbr title="Per game">Avg</abbr></th>
          </tr>
        </thead>
        <tbody>
          ${leaders.map(line)}
        </tbody>
      </table>`,
    )}`;
}

/**
 * What changes as the competition's matches are played: the table, the fixtures with their
 * results, the leaders. The page's script swaps it whole when it changes.
 */
export function competitionContent(details: CompetitionDetailsAnswer): SafeHtml {
  const fixtures = details.fixtures;
  return withoutIndentation(
    html`<div id="competition-content">
      <section aria-labelledby="standings-title">
        <h2 id="standings-title">Standings</h2>
        ${standingsTable(details.standings)}
      </section>
      <section aria-labelledby="fixtures-title">
        <h2 id="fixtures-title">Fixtures</h2>
        ${
          fixtures.length === 0
            ? html`<p class="none">No fixtures yet.</p>`
            : html`<ul class="fixtures">
                ${fixtures.map(fixtureLine)}
              </ul>`
        }
      </section>
      <section aria-labelledby="leaders-title">
        <h2 id="leaders-title">Leaders</h2>
        ${categories.map(({ key, title }) => leadersTable(title, details.leaders[key]))}
      </section>
    </div>`,
  );
}

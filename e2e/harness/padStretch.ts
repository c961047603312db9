/// <reference lib="dom" />
// Parts of this file run inside the page (addInitScript, evaluate), where the DOM is the global.
import type { EventRecord, MatchRecord, PlayerRef } from '@tallivo/contract';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { acknowledgeAlert, newMobileNumber, press } from './person.js';
import { openOrganisersMatch } from './scoringScreens.js';
import type { Seed, SeededPlayer } from './seed.js';

export const PAD_TEAM_A = 'Eagles';
export const PAD_TEAM_B = 'Hawks';

type Side = 'A' | 'B';
const TEAM_NAMES: Record<Side, string> = { A: PAD_TEAM_A, B: PAD_TEAM_B };
const OTHER: Record<Side, Side> = { A: 'B', B: 'A' };

// Seven a side, five of them starters; a jersey is worn once a match here, so that typing one
// names one player.
const ROSTERS: Record<Side, [jersey: string, name: string][]> = {
  A: [
    ['4', 'Ann Lee'],
    ['5', 'Bo Dunn'],
    ['6', 'Cy Moss'],
    ['7', 'Dev Patel'],
    ['8', 'Eva Ruiz'],
    ['9', 'Finn Hale'],
    ['10', 'Gia Roy'],
  ],
  B: [
    ['11', 'Cora Lind'],
    ['12', 'Eli Brandt'],
    ['13', 'Ida Park'],
    ['14', 'Jo Weiss'],
    ['15', 'Kai Noor'],
    ['16', 'Lu Chen'],
    ['17', 'Mo Diaz'],
  ],
};

/** A started 5x5 match of Eagles and Hawks with both lineups named, seven players a side. */
export async function lineupMatch(seed: Seed, organiser: SeededPlayer): Promise<MatchRecord> {
  const created = await seed.createMatch(organiser, {
    teamAName: PAD_TEAM_A,
    teamBName: PAD_TEAM_B,
  });
  for (const side of ['A', 'B'] as const) {
    for (const [jerseyNumber, name] of ROSTERS[side]) {
      await seed.addPlayer(organiser, created._id, side, {
        name,
        jerseyNumber,
        mobileNumber: newMobileNumber(),
      });
    }
  }
  const rostered = await seed.match(created._id);
  for (const side of ['A', 'B'] as const) {
    const players = side === 'A' ? rostered.teamA.players : rostered.teamB.players;
    await seed.call('setStarters', organiser.token, {
      body: {
        matchId: created._id,
        team: side === 'A' ? 'a' : 'b',
        playerIds: players.slice(0, 5).map((player) => player._id),
      },
    });
  }
  await seed.startMatch(organiser, created._id);
  return seed.match(created._id);
}

/** Signs the organiser in and opens the scoring pad of their live match. */
export async function openPad(page: Page, origin: string, token: string): Promise<void> {
  await openOrganisersMatch(page, origin, token);
  await press(page, 'Scoring pad');
  await page.getByTestId('pad-board').filter({ visible: true }).waitFor();
}

/**
 * Notes in the page the time of every press, and the moment each entry's row first shows as
 * waiting in the outbox; `entryDelays` reads, per entry, the time from the press before it.
 */
export async function watchEntriesInPage(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const watch = { lastPress: 0, seen: new Set<string>(), delays: [] as number[] };
    Object.assign(window, { padWatch: watch });
    document.addEventListener(
      'pointerdown',
      () => {
        watch.lastPress = performance.now();
      },
      true,
    );
    new MutationObserver(() => {
      for (const row of document.querySelectorAll('[id^="pad-waiting-"]')) {
        if (watch.seen.has(row.id)) continue;
        watch.seen.add(row.id);
        watch.delays.push(performance.now() - watch.lastPress);
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['id'],
    });
  });
}

async function entryDelays(page: Page): Promise<number[]> {
  return page.evaluate(
    () => (window as unknown as { padWatch: { delays: number[] } }).padWatch.delays,
  );
}

/** One thing that happens on the court, as the scorer enters it on the pad. */
export type Play =
  | { kind: 'basket'; side: Side; jersey: string; points: number }
  | { kind: 'assisted'; side: Side; jersey: string; points: number; assist: string }
  | {
      kind: 'foul';
      side: Side;
      jersey: string;
      on?: string;
      type?: 'T' | 'U' | 'D';
      freeThrows: number;
      made: number;
    }
  | { kind: 'sub'; side: Side; out: string; in: string }
  | { kind: 'timeout'; side: Side };

/** A stretch of 40 entries over two quarters, the second starting at `QUARTER_CHANGE_AT`. */
export const STRETCH: Play[] = [
  { kind: 'basket', side: 'A', jersey: '4', points: 2 },
  { kind: 'basket', side: 'B', jersey: '11', points: 2 },
  { kind: 'assisted', side: 'A', jersey: '5', points: 3, assist: '4' },
  { kind: 'foul', side: 'B', jersey: '12', on: '6', freeThrows: 2, made: 2 },
  { kind: 'basket', side: 'A', jersey: '7', points: 2 },
  { kind: 'sub', side: 'A', out: '8', in: '9' },
  { kind: 'basket', side: 'B', jersey: '13', points: 3 },
  { kind: 'assisted', side: 'B', jersey: '14', points: 2, assist: '11' },
  { kind: 'timeout', side: 'A' },
  { kind: 'basket', side: 'A', jersey: '9', points: 2 },
  { kind: 'foul', side: 'A', jersey: '4', on: '15', freeThrows: 2, made: 1 },
  { kind: 'basket', side: 'B', jersey: '15', points: 2 },
  { kind: 'sub', side: 'B', out: '12', in: '16' },
  { kind: 'basket', side: 'A', jersey: '6', points: 1 },
  { kind: 'assisted', side: 'A', jersey: '7', points: 2, assist: '9' },
  { kind: 'basket', side: 'B', jersey: '16', points: 2 },
  { kind: 'foul', side: 'B', jersey: '13', type: 'T', freeThrows: 1, made: 0 },
  { kind: 'basket', side: 'A', jersey: '5', points: 2 },
  // The second quarter.
  { kind: 'basket', side: 'B', jersey: '14', points: 3 },
  { kind: 'assisted', side: 'A', jersey: '9', points: 3, assist: '5' },
  { kind: 'foul', side: 'A', jersey: '6', on: '14', freeThrows: 3, made: 2 },
  { kind: 'timeout', side: 'B' },
  { kind: 'sub', side: 'A', out: '4', in: '10' },
  { kind: 'basket', side: 'A', jersey: '10', points: 2 },
  { kind: 'basket', side: 'B', jersey: '11', points: 2 },
  { kind: 'assisted', side: 'B', jersey: '16', points: 2, assist: '15' },
  { kind: 'foul', side: 'B', jersey: '15', on: '7', freeThrows: 2, made: 2 },
  { kind: 'sub', side: 'B', out: '13', in: '17' },
  { kind: 'basket', side: 'A', jersey: '7', points: 3 },
  { kind: 'basket', side: 'B', jersey: '17', points: 2 },
  { kind: 'basket', side: 'A', jersey: '9', points: 2 },
  { kind: 'basket', side: 'B', jersey: '16', points: 1 },
  { kind: 'timeout', side: 'A' },
];

/** The plays after which the match moves on to the second quarter. */
export const QUARTER_CHANGE_AT = 18;

/** The taps a play is promised to take: its last one makes the entry (or the free throws follow). */
export function promisedTaps(play: Play): number {
  switch (play.kind) {
    case 'basket':
      return 2;
    case 'assisted':
      return 3;
    case 'foul':
      return 4 + (play.type ? 1 : 0) + play.made;
    case 'sub':
      return 3;
    case 'timeout':
      return 2;
  }
}

export const entriesOf = (play: Play): number => (play.kind === 'foul' ? 1 + play.made : 1);

/** What the scorer expects the pad to show, kept by the test as the plays go by. */
interface Expected {
  points: Record<Side, number>;
  quarterFouls: Record<Side, number>;
  timeoutsLeft: Record<Side, number>;
  quarter: number;
}

const rosterName = (side: Side, jersey: string) =>
  ROSTERS[side].find(([number]) => number === jersey)?.[1] ?? '?';
const label = (side: Side, jersey: string) => `#${jersey} ${rosterName(side, jersey)}`;
const pts = (points: number) => `${String(points)} ${points === 1 ? 'pt' : 'pts'}`;

/** Reads a side's line of the pad's board: "Eagles 14 Fouls 2 TO 1". */
async function boardLine(page: Page, side: Side): Promise<string> {
  const text = await page.getByTestId(`pad-board-${side}`).filter({ visible: true }).innerText();
  return text.replace(/\s+/g, ' ').replace(' Penalty', '').trim();
}

export interface StretchResult {
  taps: number;
  entries: number;
  /** Per entry, from its last tap to its row waiting in the outbox, in the page (ms). */
  delays: number[];
  /** Per play: the taps it took and those it was promised. */
  tapsByPlay: { play: Play; taps: number; promised: number }[];
  /** Per entry, the board and the newest row as read right after its last tap. */
  shown: {
    board: [string, string];
    expectedBoard: [string, string];
    latest: string;
    expectedLatest: string;
  }[];
  /** The service's events as the stretch expects them, oldest first. */
  expectedEvents: string[];
}

/** The events of a match told as the stretch expects them, oldest first. */
export function toldEvents(match: MatchRecord): string[] {
  const name = (player: PlayerRef | undefined) => player?.name ?? '-';
  return [...match.events]
    .sort((a, b) => a.sequence - b.sequence)
    .map((event: EventRecord) => {
      switch (event.eventType) {
        case 'score':
          return `${event.team} score ${String(event.points)} ${name(event.scoredBy)} ${name(event.assistedBy)}`;
        case 'foul':
          return `${event.team} foul ${event.foulType ?? 'P'} ${name(event.foulCommittedBy)} ${name(event.foulCommittedOn)} ${String(event.freeThrows)}`;
        case 'substitute':
          return `${event.team} sub ${name(event.playerIn)} ${name(event.playerOut)}`;
        case 'timeout':
        case 'benchFoul':
          return `${event.team} ${event.eventType}`;
      }
    });
}

/**
 * Plays the stretch on an open pad with touch, counting every tap, and after each entry reads
 * the board and the newest row at once, beside what the scorer expects there.
 */
export async function playStretch(page: Page): Promise<StretchResult> {
  const scope = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  let taps = 0;
  const tap = async (target: Locator) => {
    taps += 1;
    await target.tap();
  };
  const player = (side: Side, jersey: string) =>
    scope(`pad-team-${side}`).getByRole('button', { name: new RegExp(`^#${jersey} `) });
  const action = (name: string) => scope('pad-actions').getByRole('button', { name, exact: true });

  const expected: Expected = {
    points: { A: 0, B: 0 },
    quarterFouls: { A: 0, B: 0 },
    timeoutsLeft: { A: 2, B: 2 },
    quarter: 1,
  };
  const result: StretchResult = {
    taps: 0,
    entries: 0,
    delays: [],
    tapsByPlay: [],
    shown: [],
    expectedEvents: [],
  };
  const team = (side: Side) => (side === 'A' ? 'a' : 'b');

  /** After the last tap of an entry: it is in the outbox, and the board and rows show it. */
  const entered = async (side: Side, line: string) => {
    result.entries += 1;
    await page.waitForFunction(
      (count) =>
        (window as unknown as { padWatch: { delays: number[] } }).padWatch.delays.length >= count,
      result.entries,
    );
    const figures = (each: Side) =>
      `${TEAM_NAMES[each]} ${String(expected.points[each])} Fouls ${String(expected.quarterFouls[each])} TO ${String(expected.timeoutsLeft[each])}`;
    const latest = await scope('pad-latest').getByTestId('pad-latest-row').first().innerText();
    result.shown.push({
      board: [await boardLine(page, 'A'), await boardLine(page, 'B')],
      expectedBoard: [figures('A'), figures('B')],
      latest: latest.replace(/ · Waiting$/, ''),
      expectedLatest: `Q${String(expected.quarter)} · ${TEAM_NAMES[side]} · ${line}`,
    });
  };

  for (const [index, play] of STRETCH.entries()) {
    if (index === QUARTER_CHANGE_AT) {
      await press(page, 'Change Quarter to Q2');
      await acknowledgeAlert(page, 'Quarter Changed', 'Quarter Changed to Q2');
      expected.quarter = 2;
      expected.quarterFouls = { A: 0, B: 0 };
      await page.getByText('Q2', { exact: true }).filter({ visible: true }).first().waitFor();
    }
    const before = taps;
    switch (play.kind) {
      case 'basket':
        await tap(player(play.side, play.jersey));
        expected.points[play.side] += play.points;
        await tap(action(`+${String(play.points)}`));
        await entered(play.side, `${label(play.side, play.jersey)} · ${pts(play.points)}`);
        result.expectedEvents.push(
          `${team(play.side)} score ${String(play.points)} ${rosterName(play.side, play.jersey)} -`,
        );
        break;
      case 'assisted':
        await tap(player(play.side, play.jersey));
        await tap(action(`+${String(play.points)} A`));
        expected.points[play.side] += play.points;
        await tap(player(play.side, play.assist));
        await entered(
          play.side,
          `${label(play.side, play.jersey)} · ${pts(play.points)} · ast ${label(play.side, play.assist)}`,
        );
        result.expectedEvents.push(
          `${team(play.side)} score ${String(play.points)} ${rosterName(play.side, play.jersey)} ${rosterName(play.side, play.assist)}`,
        );
        break;
      case 'foul': {
        const other = OTHER[play.side];
        await tap(player(play.side, play.jersey));
        await tap(action('Foul'));
        if (play.on === undefined) await tap(action('None'));
        else await tap(player(other, play.on));
        if (play.type) await tap(action(`Foul type ${play.type}`));
        expected.quarterFouls[play.side] += 1;
        await tap(action(`Free throws: ${String(play.freeThrows)}`));
        const on = play.on === undefined ? '' : ` on ${label(other, play.on)}`;
        await entered(
          play.side,
          `${label(play.side, play.jersey)} · foul ${play.type ?? 'P'}${on} · ${String(play.freeThrows)} FT`,
        );
        result.expectedEvents.push(
          `${team(play.side)} foul ${play.type ?? 'P'} ${rosterName(play.side, play.jersey)} ${play.on === undefined ? '-' : rosterName(other, play.on)} ${String(play.freeThrows)}`,
        );
        // The fouled player stays chosen: each made free throw is one tap.
        for (let made = 0; made < play.made; made++) {
          const shooter = play.on ?? '';
          expected.points[other] += 1;
          await tap(action('+1'));
          await entered(other, `${label(other, shooter)} · 1 pt`);
          result.expectedEvents.push(`${team(other)} score 1 ${rosterName(other, shooter)} -`);
        }
        break;
      }
      case 'sub':
        await tap(player(play.side, play.out));
        await tap(action('Sub'));
        await tap(player(play.side, play.in));
        await entered(
          play.side,
          `${label(play.side, play.in)} in · ${label(play.side, play.out)} out`,
        );
        result.expectedEvents.push(
          `${team(play.side)} sub ${rosterName(play.side, play.in)} ${rosterName(play.side, play.out)}`,
        );
        break;
      case 'timeout': {
        await tap(
          scope(`pad-team-${play.side}`).getByRole('button', {
            name: `Time-out ${TEAM_NAMES[play.side]}`,
          }),
        );
        const question = page
          .getByRole('alertdialog', { name: `Time-out for ${TEAM_NAMES[play.side]}?` })
          .last();
        await question.waitFor();
        expected.timeoutsLeft[play.side] -= 1;
        await tap(question.getByRole('button', { name: 'Take time-out', exact: true }));
        await question.waitFor({ state: 'detached' });
        await entered(play.side, `Time-out ${TEAM_NAMES[play.side]}`);
        result.expectedEvents.push(`${team(play.side)} timeout`);
        break;
      }
    }
    result.tapsByPlay.push({ play, taps: taps - before, promised: promisedTaps(play) });
  }
  result.taps = taps;
  result.delays = await entryDelays(page);
  return result;
}

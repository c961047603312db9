import { setTimeout as sleep } from 'node:timers/promises';

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { useService } from './harness/journey.js';
import { ServicePath, SLOW_ANSWER_MS } from './harness/faults.js';
import { OFFLINE_LINE } from './harness/offline.js';
import {
  acknowledgeAlert,
  expectNoText,
  newMobileNumber,
  press,
  seeText,
  typeInto,
} from './harness/person.js';
import { fillScoreForm } from './harness/scoringScreens.js';
import { rosteredMatch } from './harness/scoringSeed.js';
import { openWithStoredToken, type SeededPlayer } from './harness/seed.js';

const journey = useService();
const phone = usePhonePage();

/** Long enough for a stray alert or a second request to have shown up, had there been one. */
const SETTLE_MS = 500;

async function signIn(page: Page, player: SeededPlayer) {
  // The page is opened here, so a watch on a call has to be set up before this when its very first
  // request matters.
  await openWithStoredToken(page, journey.service.origin, player.token);
  await press(page, 'Continue');
}

async function openMyGames(page: Page) {
  await page
    .getByRole('tab', { name: /My Games/ })
    .last()
    .click();
}

/** Leaves the main tabs and comes back, which builds them (and their lists) afresh. */
async function rebuildMainTabs(page: Page) {
  // The request counts of the list tests rest on this: one trip away and back leads to one new
  // `getMyMatches`.
  await press(page, 'New Match');
  await press(page, 'Home');
  await openMyGames(page);
}

async function expectNoAlert(page: Page) {
  // An absence cannot be waited for, so this gives a stray alert time to appear and then looks
  // once. One that came later than the pause would go unnoticed.
  await sleep(SETTLE_MS);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
}

/** From now on the page's clock throws on `instant` instead of telling its date and time. */
async function makeInstantUnreadable(page: Page, instant: number) {
  // The function runs inside the page and cannot see variables of the test, hence `instant` is
  // passed as an argument. The change lasts as long as the loaded document; a reload would bring
  // the normal `Date` back.
  await page.evaluate((unreadable) => {
    globalThis.Date = new Proxy(Date, {
      // Only `new Date(...)` is intercepted; `Date.now()` and the other static methods pass
      // through to the real object.
      construct(target, args: unknown[], newTarget) {
        // Strict equality on the first argument: the same instant given as a string or as another
        // `Date` would still be read.
        if (args[0] === unreadable) throw new RangeError('Invalid time value');
        return Reflect.construct(target, args, newTarget) as object;
      },
    });
  }, instant);
}

/** A card of My Games (the catalogue below the tabs shows the same match on cards of its own). */
function myMatchCard(page: Page, matchId: string): Locator {
  return page.getByTestId(`card-${matchId}`).filter({ visible: true });
}

function button(scope: Page | Locator, name: string): Locator {
  // The exact name matters, because "Update" and "Update Score" are both buttons of the scoring
  // screens. `scope` narrows the search to a panel or form when a name occurs in several places.
  return scope.getByRole('button', { name, exact: true }).filter({ visible: true });
}

async function fieldValues(page: Page, labels: readonly string[]): Promise<string[]> {
  // `Promise.all` keeps the order of `labels`, so the result can be compared directly with the
  // list of typed values.
  return Promise.all(
    labels.map((label) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true }).inputValue(),
    ),
  );
}

describe('a list that loads when a screen opens: the Organised list of My Games', () => {
  it('waits out a slow answer, stays quiet on a 500, shows the kept list on a dropped connection, and loads once the service is back', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Lia Organiser' });
    const match = await journey.seed.createMatch(organiser, {
      teamAName: 'Patient Rays',
      teamBName: 'Owls',
    });
    const card = myMatchCard(page, match._id);
    const organised = ServicePath.watch(page, 'getMyMatches');
    await signIn(page, organiser);

    await organised.inject('slow');
    await openMyGames(page);
    await seeText(page, 'Fetching your Organised Matches...');
    await card.waitFor({ timeout: SLOW_ANSWER_MS * 2 });
    await expectNoText(page, 'Fetching your Organised Matches...');
    await sleep(SETTLE_MS);
    expect(organised.requests).toBe(1);

    await organised.inject('status500');
    await rebuildMainTabs(page);
    await expect.poll(() => organised.requests).toBe(2);
    await page.getByText('Fetching your Organised Matches...').waitFor({ state: 'detached' });
    await expectNoAlert(page);
    expect(await card.count()).toBe(0);
    await expectNoText(page, 'No Organised Matches Found');

    await organised.inject('dropped');
    await rebuildMainTabs(page);
    // The list kept from the first answer stands in, with its time, instead of an alert.
    await page.getByText(OFFLINE_LINE).filter({ visible: true }).first().waitFor();
    await card.waitFor();
    await expectNoText(page, 'Fetching your Organised Matches...');
    await expectNoAlert(page);
    expect(organised.requests).toBe(3);

    await organised.recover();
    await rebuildMainTabs(page);
    await card.waitFor();
    await expectNoAlert(page);
    expect(organised.requests).toBe(4);
  });

  it('a malformed record is refused quietly; a card that fails while drawing shows the apology, and "Back to Home" leads back to working tabs', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Max Organiser' });
    const match = await journey.seed.createMatch(organiser, {
      teamAName: 'Sturdy Rays',
      teamBName: 'Owls',
    });
    const organised = ServicePath.watch(page, 'getMyMatches');
    await signIn(page, organiser);
    // A live match without its teams is not what the list promises: it never reaches a card.
    await organised.answerWith({
      live: [{ _id: 'no-teams', status: 'live' }],
      upcoming: [],
      finished: [],
    });
    await openMyGames(page);
    await expect.poll(() => organised.requests).toBe(1);
    await page.getByText('Fetching your Organised Matches...').waitFor({ state: 'detached' });
    await expectNoAlert(page);
    await expectNoText(page, 'No Organised Matches Found');
    await expectNoText(page, 'Sorry, something went wrong');

    // A whole record whose date this phone cannot work out: its card fails while drawing.
    const unreadable = Date.UTC(2031, 5, 15, 12, 0);
    // Has to follow `signIn`, because loading the page would replace the altered `Date`, and has
    // to precede the rebuild that draws the card.
    await makeInstantUnreadable(page, unreadable);
    await organised.answerWith({
      live: [],
      upcoming: [{ ...match, dateAndTime: unreadable }],
      finished: [],
    });
    await rebuildMainTabs(page);
    await seeText(page, 'Sorry, something went wrong');
    await seeText(page, 'This screen could not be shown.');

    // The service is restored before leaving the apology, so the next load brings the match with
    // its own date. The altered clock stays in place but does not stand in the way of that date.
    await organised.recover();
    await press(page, 'Back to Home');
    await button(page, 'New Match').waitFor();
    await openMyGames(page);
    await myMatchCard(page, match._id).waitFor();
    await expectNoText(page, 'Sorry, something went wrong');
  });
});

describe('a form submission', () => {
  const newMatchFields = [
    'Enter First Team Name',
    'Enter Second Team Name',
    'Venue',
    'Date : DD/MM/YYYY',
    'Time : HH:MM',
  ] as const;

  it('the new-match "Next": a 500 and a dropped connection keep what was typed; a slow answer creates the match once', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Noor Organiser' });
    const create = ServicePath.watch(page, 'createMatch');
    await signIn(page, organiser);
    await press(page, 'New Match');
    await press(page, 'Create a 5x5 Match');
    const typed = ['Steady Rays', 'Hawks', 'Central Court', '24/12/2030', '18:30'];
    for (const [index, label] of newMatchFields.entries()) {
      await typeInto(page, label, typed[index] ?? '');
    }
    await typeInto(page, 'Table Referee', 'Meera Iyer');
    await typeInto(page, 'Floor Referee 1', 'Karan Shah');
    await typeInto(page, 'City', 'Riverton');

    for (const [fault, sent] of [
      ['status500', 1],
      ['dropped', 2],
    ] as const) {
      await create.inject(fault);
      await press(page, 'Next');
      await acknowledgeAlert(page, 'Error', 'Something went wrong');
      expect(await fieldValues(page, newMatchFields)).toEqual(typed);
      await seeText(page, 'New Game Detail');
      expect(create.requests).toBe(sent);
    }

    await create.inject('slow');
    await press(page, 'Next');
    await acknowledgeAlert(page, 'Match Created Successfully', 'A new match has been created');
    await seeText(page, 'Add Team Details');
    await sleep(SETTLE_MS);
    expect(create.requests).toBe(3);
    const { upcoming } = await journey.seed.myMatches(organiser.token);
    expect(upcoming).toHaveLength(1);
  });

  const playerFields = [
    'Player Name',
    'Jersey number',
    'Gender',
    'Date of Birth: DD/MM/YYYY',
    'Phone Number',
  ] as const;

  async function typePlayer(page: Page, name: string): Promise<string[]> {
    // The mobile number comes from a fresh call each time, so the values are returned for the
    // caller to compare; they could not be worked out again later.
    const values = [name, '11', 'MALE', '15/01/2000', newMobileNumber()];
    for (const [index, label] of playerFields.entries()) {
      await typeInto(page, label, values[index] ?? '');
    }
    return values;
  }

  it('the player "Save": enabled again and the typed player kept after a 500 or a dropped connection; disabled through a slow save', async () => {
    const { page } = phone;
    const organiser = await journey.seed.signUp({ name: 'Ove Organiser' });
    await journey.seed.createMatch(organiser, { teamAName: 'Larks', teamBName: 'Crows' });
    const addPlayer = ServicePath.watch(page, 'addPlayer');
    await signIn(page, organiser);
    await openMyGames(page);
    await press(page, 'Edit Details');
    await seeText(page, 'Add Team Details');
    await button(page.getByTestId('team-A'), 'Add').last().click();
    const save = button(page, 'Save');

    for (const [fault, sent] of [
      ['status500', 1],
      ['dropped', 2],
    ] as const) {
      // The fault is part of the name ("Kim status500", then "Kim dropped"), so values left over
      // from the first round cannot pass for those of the second.
      const typed = await typePlayer(page, `Kim ${fault}`);
      await addPlayer.inject(fault);
      await save.click();
      // By the time the alert speaks, "Save" can be pressed again with what was typed.
      await page.getByRole('alertdialog', { name: 'Error' }).waitFor();
      expect(await fieldValues(page, playerFields)).toEqual(typed);
      expect(await save.isEnabled()).toBe(true);
      await acknowledgeAlert(page, 'Error', 'Something went wrong');
      expect(addPlayer.requests).toBe(sent);
    }

    await typePlayer(page, 'Kim Patient');
    await addPlayer.inject('slow');
    await save.click();
    // Polled because the button changes only once the page has redrawn after the click; the slow
    // answer keeps the save pending meanwhile.
    await expect.poll(() => save.isDisabled()).toBe(true);
    await acknowledgeAlert(page, 'Added Player Details', 'Player Details Added Successfully');
    await page.getByTestId('team-A').getByText('Kim Patient', { exact: true }).waitFor();
    await sleep(SETTLE_MS);
    expect(addPlayer.requests).toBe(3);
  });
});

describe('live scoring', () => {
  async function openScoring(page: Page) {
    const organiser = await journey.seed.signUp({ name: 'Uma Organiser' });
    const scorer = await journey.seed.signUp({ name: 'Asha Rao' });
    const { match } = await rosteredMatch(journey.seed, organiser, scorer, {
      teamAName: 'Riverton Rays',
      teamBName: 'Harbour Hawks',
    });
    // The roster is filled before the match starts, so that the scorer can be chosen later on. The
    // wait at the end makes sure that the score view is open and still empty when the match is
    // returned.
    await journey.seed.startMatch(organiser, match._id);
    await signIn(page, organiser);
    await openMyGames(page);
    await press(page, 'View / Update Scores');
    await seeText(page, 'No Scores Added Yet. Please Wait.');
    return match;
  }

  it('a recording ("Update Score"): after a 500 or a dropped connection the score waits on the phone and is stored once; a slow answer records one score', async () => {
    const { page } = phone;
    const match = await openScoring(page);
    const recording = ServicePath.watch(page, 'addScoreWithoutAssist');
    const scoreTwo = async () => {
      await press(page, 'Update');
      await button(page.getByTestId('team-panel-A'), 'Update Score').click();
      const form = page.getByTestId('update-sheet').getByTestId('score-form');
      await fillScoreForm(form, 2, 'Asha Rao');
      await button(form, 'Update Score').click();
    };
    const scored = "'Asha Rao' from team 'Riverton Rays'' scored 2 Point(s) in Q1 ";

    for (const [fault, stored] of [
      ['status500', 1],
      ['dropped', 2],
    ] as const) {
      await recording.inject(fault);
      await scoreTwo();
      await acknowledgeAlert(
        page,
        'Saved on this phone',
        'It will be sent when the connection is back',
      );
      await seeText(page, `${scored} Waiting`);
      expect((await journey.seed.match(match._id)).events ?? []).toHaveLength(stored - 1);
      await recording.recover();
      await expect
        .poll(async () => (await journey.seed.match(match._id)).events.length, { timeout: 10_000 })
        .toBe(stored);
    }

    await recording.inject('slow');
    const before = recording.requests;
    await scoreTwo();
    await acknowledgeAlert(
      page,
      'Score Updated',
      'Score Updated Successfully for team Riverton Rays ',
    );
    await sleep(SETTLE_MS);
    expect(recording.requests).toBe(before + 1);
    expect((await journey.seed.match(match._id)).events).toHaveLength(3);
  });

  it('the quarter change: after a 500 or a dropped connection it waits on the phone and is made once; a slow answer moves on once', async () => {
    const { page } = phone;
    const match = await openScoring(page);
    const change = ServicePath.watch(page, 'changeQuarter');

    // A 500, then an answer lost on its way: the same key goes again until one comes back.
    for (const [fault, quarter] of [
      ['status500', 2],
      ['dropped', 3],
    ] as const) {
      await change.inject(fault);
      await press(page, `Change Quarter to Q${quarter}`);
      await acknowledgeAlert(
        page,
        'Saved on this phone',
        'It will be sent when the connection is back',
      );
      await seeText(page, `Q${quarter} Waiting`);
      await button(page, `Change Quarter to Q${quarter + 1}`).waitFor();
      expect((await journey.seed.match(match._id)).currentQuarter).toBe(quarter - 1);
      await change.recover();
      await expect
        .poll(async () => (await journey.seed.match(match._id)).currentQuarter, {
          timeout: 10_000,
        })
        .toBe(quarter);
      await expectNoText(page, `Q${quarter} Waiting`);
    }

    await change.inject('slow');
    const before = change.requests;
    await press(page, 'Change Quarter to Q4');
    await acknowledgeAlert(page, 'Quarter Changed', 'Quarter Changed to Q4');
    await sleep(SETTLE_MS);
    expect(change.requests).toBe(before + 1);
    expect((await journey.seed.match(match._id)).currentQuarter).toBe(4);
  });
});

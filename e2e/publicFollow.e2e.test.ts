import { describe, expect, it } from 'vitest';

import { usePhonePage } from './harness/browser.js';
import { useService } from './harness/journey.js';
import { press } from './harness/person.js';
import { recordBasket, recordScores, rosteredMatch } from './harness/scoringSeed.js';
import { playByPlay, scoreboardRow } from './harness/scoringScreens.js';

const journey = useService();
const phone = usePhonePage();

describe('a guest on the public view', () => {
  it('sees a basket recorded elsewhere on the board and in the play-by-play without "refresh"', async () => {
    const { page: guest } = phone;
    const organiser = await journey.seed.signUp({ name: 'Rhea Organiser' });
    const scorer = await journey.seed.signUp({ name: 'Ola Brandt' });
    const { match, teamA } = await rosteredMatch(journey.seed, organiser, scorer, {
      teamAName: 'Harbour Gulls',
      teamBName: 'Ridge Owls',
    });
    await journey.seed.startMatch(organiser, match._id);
    await recordScores(journey.seed, organiser, match._id, teamA[0], 1);

    const streamOpened = guest.waitForResponse(
      (response) => response.url().endsWith(`/v1/match/${match._id}/stream`) && response.ok(),
    );
    await guest.goto(journey.service.origin);
    await press(guest, 'Skip Login');
    await press(guest, 'Continue');
    await guest.getByRole('button', { name: 'Harbour Gulls vs Ridge Owls', exact: true }).click();
    await guest.getByRole('button', { name: 'Back to Home', exact: true }).waitFor();
    await streamOpened;
    await expect
      .poll(() => scoreboardRow(guest, 'A'))
      .toEqual(['1', 'Harbour Gulls', '1', '0', '0', '0']);
    const opened = ['SCORE', "'Ola Brandt' from team 'Harbour Gulls'' scored 1 Point(s) in Q1 "];
    expect(await playByPlay(guest)).toEqual(opened);

    // The new record comes on the stream, so the guest's page reads the match no more.
    const rereads: string[] = [];
    guest.on('request', (request) => {
      if (request.url().includes('/match/getMatchDetails')) rereads.push(request.url());
    });
    await recordBasket(journey.seed, organiser, match._id, {
      team: 'a',
      scorer: teamA[0],
      points: 3,
    });

    await expect
      .poll(() => scoreboardRow(guest, 'A'))
      .toEqual(['4', 'Harbour Gulls', '4', '0', '0', '0']);
    await expect
      .poll(() => playByPlay(guest))
      .toEqual([
        ...opened,
        'SCORE',
        "'Ola Brandt' from team 'Harbour Gulls'' scored 3 Point(s) in Q1 ",
      ]);
    expect(rereads).toEqual([]);
  });
});

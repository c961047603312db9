import {
  API_PREFIX,
  documentPath,
  type MatchListsAnswer,
  type MatchRecord,
} from '@tallivo/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { newMatchBody, playerBody, readMatch } from '../testing/matchFixture.js';
import { readPdf } from '../testing/pdfReading.js';
import { databaseKinds } from '../testing/testDatabase.js';
import { expectStatus, freshNumber, TestService } from '../testing/testService.js';

const officials = {
  competition: 'Riverton League',
  gameNumber: '17',
  scorer: 'Sam',
  assistantScorer: 'Ava',
  timer: 'Tim',
  shotClockOperator: 'Sol',
  commissioner: 'Cleo',
};

const officialsOf = (match: MatchRecord | undefined) =>
  Object.fromEntries(
    Object.keys(officials).flatMap((key) => {
      const value = match?.[key as keyof typeof officials];
      return value === undefined ? [] : [[key, value]];
    }),
  );

describe.each(databaseKinds)('the scoresheet fields of a match on %s', (kind) => {
  let service: TestService;
  let organiser: string;
  beforeAll(async () => {
    service = await TestService.start(kind);
    organiser = (await service.signUp()).token;
  });
  afterAll(() => service.close());

  async function create(fields: Partial<typeof officials>): Promise<MatchRecord> {
    const created = await service.call('createMatch', organiser, {
      body: { ...newMatchBody(), ...fields },
    });
    expectStatus(created, 200);
    return created.json<{ result: MatchRecord }>().result;
  }

  async function myUpcoming(matchId: string): Promise<MatchRecord | undefined> {
    const lists = (await service.call('getMyMatches', organiser)).json<MatchListsAnswer>();
    return lists.upcoming.find((match) => match._id === matchId);
  }

  describe('competition, game number and table officials', () => {
    it('keeps every field given at creation, in the answer, the public read and the lists', async () => {
      const result = await create(officials);
      expect(officialsOf(result)).toEqual(officials);
      expect(officialsOf(await readMatch(service, result._id))).toEqual(officials);
      expect(officialsOf(await myUpcoming(result._id))).toEqual(officials);
    });

    it('leaves out of the record a field left out or left empty', async () => {
      const { _id } = await create({ competition: '', scorer: 'Sam', timer: ' ' });
      expect(officialsOf(await readMatch(service, _id))).toEqual({ scorer: 'Sam', timer: ' ' });
    });

    it('takes them all again on update: a field left out or empty is cleared', async () => {
      const { _id: matchId } = await create(officials);
      // Read first, so that kept answers exist that the update must replace.
      await readMatch(service, matchId);
      await myUpcoming(matchId);
      const retyped = { competition: 'Cup', gameNumber: '', scorer: 'Sam', timer: 'Tess' };
      const updated = await service.call('updateMatch', organiser, {
        body: { ...newMatchBody(), ...retyped, matchId },
      });
      expectStatus(updated, 200);
      const expected = { competition: 'Cup', scorer: 'Sam', timer: 'Tess' };
      expect(officialsOf(await readMatch(service, matchId))).toEqual(expected);
      expect(officialsOf(await myUpcoming(matchId))).toEqual(expected);
    });
  });

  describe("a player's licence", () => {
    let matchId: string;
    beforeAll(async () => {
      matchId = (await create({}))._id;
      const players = [
        { name: 'Licensed', licence: 'LIC-0042' },
        { name: 'Empty', licence: '' },
        { name: 'Unlicensed' },
      ];
      for (const [index, player] of players.entries()) {
        const body = { ...playerBody(matchId, 'A', freshNumber(), player.name), ...player };
        body.jerseyNumber = String(index + 1);
        expectStatus(await service.call('addPlayer', organiser, { body }), 200);
      }
    });

    it("is in the organiser's own read of the roster, for the players who have one", async () => {
      const roster = (await myUpcoming(matchId))?.teamA.players;
      expect(roster?.map((player) => [player.name, player.licence])).toEqual([
        ['Licensed', 'LIC-0042'],
        ['Empty', undefined],
        ['Unlicensed', undefined],
      ]);
    });

    it("is printed on the scoresheet with the match's officials", async () => {
      const { _id } = await create(officials);
      const body = { ...playerBody(_id, 'A', freshNumber(), 'Licensed'), licence: 'LIC-0042' };
      expectStatus(await service.call('addPlayer', organiser, { body }), 200);
      const sheet = await service.app.inject({
        url: `${API_PREFIX}${documentPath('scoresheet', _id)}`,
        headers: { authorization: `Bearer ${organiser}` },
      });
      expectStatus(sheet, 200);
      const text = (await readPdf(sheet.rawPayload)).pageTexts.join(' ');
      for (const printed of [...Object.values(officials), 'LIC-0042']) {
        expect(text).toContain(printed);
      }
    });

    it('stays out of the public reads', async () => {
      for (const token of [undefined, organiser]) {
        const answer = await service.call('getMatchDetails', token, { query: { _id: matchId } });
        expectStatus(answer, 200);
        expect(answer.body).not.toContain('LIC-0042');
      }
    });
  });
});

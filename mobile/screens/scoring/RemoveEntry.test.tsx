import type { CorrectionRecord, EventRecord, QuarterScoreTable } from '@tallivo/contract';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { operationUrl } from '../../test/fakeService';
import { EAGLES_PLAYERS, fiveByFiveMatch, HAWKS_PLAYERS } from './testing/matches';
import { renderPublicStack, renderScoringStack, TOKEN } from './testing/renderScoring';
import {
  ANY_PRESS_KEY,
  answerMatchDetails,
  installFakeService,
  recordPosts,
  service,
} from './testing/scoringService';
import { expectScoreboardRow, expectTextsInOrder, watchAlerts } from './testing/screenReading';

installFakeService();
afterEach(() => jest.restoreAllMocks());

const [ann, bob] = EAGLES_PLAYERS;
const [cal] = HAWKS_PLAYERS;

const BASKET: EventRecord = {
  _id: 'e1',
  sequence: 1,
  eventType: 'score',
  team: 'a',
  quarter: 1,
  createdAt: 0,
  points: 2,
  scoredBy: ann,
};
const FOUL: EventRecord = {
  _id: 'e2',
  sequence: 2,
  eventType: 'foul',
  team: 'a',
  quarter: 1,
  createdAt: 0,
  foulCommittedBy: bob,
  foulCommittedOn: cal,
};
const BASKET_SENTENCE = "'Ann' from team 'Eagles'' scored 2 Point(s) in Q1 ";
const FOUL_SENTENCE =
  "'Bob' from team 'Eagles'' commited a foul on 'Cal'' from team 'Hawks' in Q1 ";

const before = fiveByFiveMatch({ events: [BASKET, FOUL] });
const correction: CorrectionRecord = { event: BASKET, voidedBy: 'Asha', voidedAt: 0 };
const after = fiveByFiveMatch({ events: [FOUL], corrections: [correction], version: 2 });

const table = (points: number): QuarterScoreTable => ({
  teamA: { '1': points, '2': 0, '3': 0, '4': 0 },
  teamB: { '1': 0, '2': 0, '3': 0, '4': 0 },
});

/** The board's table follows what the service holds: two points until the basket is removed. */
function answerQuarterScoresOf(points: () => number) {
  service.use(http.get(operationUrl('getQuarterScore'), () => HttpResponse.json(table(points()))));
}

const FIRST_ROW = 'play-by-play-row-0';

const WAYS_TO_ASK = [
  ['pressing and holding the row', () => fireEvent(screen.getByTestId(FIRST_ROW), 'longPress')],
  [
    'the row’s "Remove entry" action',
    () =>
      fireEvent(screen.getByTestId(FIRST_ROW), 'accessibilityAction', {
        nativeEvent: { actionName: 'remove' },
      }),
  ],
  [
    'the row’s "Remove entry" control',
    () =>
      fireEvent.press(
        within(screen.getByTestId(FIRST_ROW)).getByRole('button', { name: 'Remove entry' }),
      ),
  ],
] as const;

describe('removing an entry on the match screen', () => {
  it.each(WAYS_TO_ASK)(
    'asks by %s, then removes it and reads the match again',
    async (_way, ask) => {
      let removed = false;
      answerQuarterScoresOf(() => (removed ? 0 : 2));
      const sent = recordPosts('voidEvent');
      const readIds = answerMatchDetails(after);
      const alerts = watchAlerts();
      const store = renderScoringStack(before);
      await waitFor(() => expectScoreboardRow('A', ['2', 'Eagles', '2', '0', '0', '0']));

      ask();
      const [question] = alerts();
      expect(question).toMatchObject({ title: 'Remove this entry?', message: BASKET_SENTENCE });
      expect(question?.buttons.map(({ text, style }) => [text, style])).toEqual([
        ['Cancel', 'cancel'],
        ['Remove', 'destructive'],
      ]);
      expect(sent).toEqual([]);

      removed = true;
      act(() => question?.buttons[1]?.onPress?.());
      await waitFor(() => expect(alerts()).toHaveLength(2));
      expect(alerts()[1]).toMatchObject({ title: 'Entry Removed' });
      expect(sent).toEqual([
        {
          operation: 'voidEvent',
          body: { matchId: 'm1', eventId: 'e1' },
          authorization: `Bearer ${TOKEN}`,
          idempotencyKey: ANY_PRESS_KEY,
        },
      ]);
      expect(readIds).toEqual(['m1']);
      expect(store.getState().auth.matchID).toEqual(after);
      expectTextsInOrder('play-by-play', ['FOUL', FOUL_SENTENCE]);
      await waitFor(() => expectScoreboardRow('A', ['0', 'Eagles', '0', '0', '0', '0']));
    },
  );

  it('sends nothing when the question is cancelled', () => {
    answerQuarterScoresOf(() => 2);
    const sent = recordPosts('voidEvent');
    const alerts = watchAlerts();
    renderScoringStack(before);
    fireEvent(screen.getByTestId(FIRST_ROW), 'longPress');
    act(() => alerts()[0]?.buttons[0]?.onPress?.());
    expect(sent).toEqual([]);
    expectTextsInOrder('play-by-play', ['SCORE', BASKET_SENTENCE, 'FOUL', FOUL_SENTENCE]);
  });

  it('keeps the row when the service refuses, with the status alert and no re-read', async () => {
    answerQuarterScoresOf(() => 2);
    recordPosts('voidEvent', 400);
    const readIds = answerMatchDetails(after);
    const alerts = watchAlerts();
    renderScoringStack(before);
    fireEvent(screen.getByTestId(FIRST_ROW), 'longPress');
    act(() => alerts()[0]?.buttons[1]?.onPress?.());
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerts()[1]).toMatchObject({ title: 'Error', message: 'Invalid Data' });
    expect(readIds).toEqual([]);
    expectTextsInOrder('play-by-play', ['SCORE', BASKET_SENTENCE, 'FOUL', FOUL_SENTENCE]);
  });

  it('asks nothing more while a removal is under way', async () => {
    answerQuarterScoresOf(() => 2);
    let answer = () => {};
    const sent = recordPosts('voidEvent', 200, new Promise<void>((done) => (answer = done)));
    answerMatchDetails(after);
    const alerts = watchAlerts();
    renderScoringStack(before);
    fireEvent(screen.getByTestId(FIRST_ROW), 'longPress');
    act(() => alerts()[0]?.buttons[1]?.onPress?.());
    await waitFor(() => expect(sent).toHaveLength(1));

    // The row being removed is marked so until the answer; the others take no removal meanwhile.
    expect(within(screen.getByTestId(FIRST_ROW)).getByText(/Removed · Waiting$/)).toBeTruthy();
    expect(
      within(screen.getByTestId('play-by-play-row-1')).getByRole('button', {
        name: 'Remove entry',
      }),
    ).toBeDisabled();
    fireEvent(screen.getByTestId('play-by-play-row-1'), 'longPress');
    expect(alerts()).toHaveLength(1);

    answer();
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(sent).toHaveLength(1);
  });

  it('is not offered on the public view', () => {
    answerQuarterScoresOf(() => 2);
    const alerts = watchAlerts();
    renderPublicStack(before);
    expect(screen.queryByRole('button', { name: 'Remove entry' })).toBeNull();
    fireEvent(screen.getByTestId(FIRST_ROW), 'longPress');
    expect(alerts()).toEqual([]);
  });
});

describe('the corrections list', () => {
  it('is offered only once an entry has been removed', () => {
    answerQuarterScoresOf(() => 2);
    renderScoringStack(before);
    expect(screen.queryByRole('button', { name: 'Corrections' })).toBeNull();
  });

  it('shows each removed entry as it read, who removed it, when and why', async () => {
    answerQuarterScoresOf(() => 0);
    const voidedAt = new Date(2026, 2, 14, 18, 5).getTime();
    const reasoned = { ...correction, voidedAt, reason: 'Wrong scorer' };
    renderScoringStack({ ...after, corrections: [reasoned] });
    await userEvent.press(screen.getByRole('button', { name: 'Corrections' }));
    expectTextsInOrder('corrections', [
      BASKET_SENTENCE,
      'Removed by Asha on 14/03/2026 at 18:05',
      'Reason: Wrong scorer',
    ]);
    expect(screen.queryByText('After the final buzzer')).toBeNull();
  });

  it('marks a removal made after the finish', async () => {
    answerQuarterScoresOf(() => 0);
    const voidedAt = new Date(2026, 2, 14, 20, 0).getTime();
    const afterFinish = { ...correction, voidedAt, afterFinalBuzzer: true };
    renderScoringStack({ ...after, status: 'finished', corrections: [afterFinish] });
    await userEvent.press(screen.getByRole('button', { name: 'Corrections' }));
    expectTextsInOrder('corrections', [
      BASKET_SENTENCE,
      'Removed by Asha on 14/03/2026 at 20:00',
      'After the final buzzer',
    ]);
  });
});

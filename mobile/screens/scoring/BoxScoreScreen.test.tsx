import type { BoxScore, BoxScoreLine, BoxScoreTeam } from '@tallivo/contract';
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { boxScoreLine as line } from '../../outbox/boxScoreFixture';
import { fakeEventStreams, matchFrame } from '../../service/testing/fakeEventStreams';
import { operationUrl } from '../../test/fakeService';
import { fiveByFiveMatch, sideSummary, threeByThreeMatch } from './testing/matches';
import { renderPublicStack, renderScoringStack } from './testing/renderScoring';
import {
  answerQuarterScores,
  EMPTY_TABLE,
  installFakeService,
  service,
} from './testing/scoringService';
import { expectTextsInOrder, spyOnAlerts } from './testing/screenReading';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

installFakeService();
afterEach(() => jest.restoreAllMocks());

let streams: ReturnType<typeof fakeEventStreams>['streams'];
beforeEach(() => {
  streams = fakeEventStreams().streams;
});

function team(
  name: string,
  players: BoxScoreLine[],
  periods: Record<string, number>,
): BoxScoreTeam {
  const sum = (pick: (one: BoxScoreLine) => number) => players.reduce((s, p) => s + pick(p), 0);
  return {
    name,
    players,
    totals: {
      points: sum((p) => p.points),
      ones: sum((p) => p.ones),
      twos: sum((p) => p.twos),
      threes: sum((p) => p.threes),
      assists: sum((p) => p.assists),
      personalFouls: sum((p) => p.personalFouls),
    },
    pointsByPeriod: periods,
    teamFoulsByPeriod: Object.fromEntries(Object.keys(periods).map((period) => [period, 1])),
  };
}

const ANN = line({
  _id: 'a1',
  jerseyNumber: '4',
  name: 'Ann',
  points: 9,
  ones: 1,
  twos: 1,
  threes: 2,
  assists: 1,
  personalFouls: 2,
  substitutedIn: 1,
});
const BOB = line({
  _id: 'a2',
  jerseyNumber: '7',
  name: 'Bob',
  points: 2,
  twos: 1,
  personalFouls: 5,
  fouledOut: true,
  substitutedOut: 1,
});
const CAL = line({
  _id: 'b1',
  jerseyNumber: '10',
  name: 'Cal',
  points: 3,
  threes: 1,
  personalFouls: 1,
});

function fiveByFive(overtime?: number): BoxScore {
  const periods = (points: number[]) =>
    Object.fromEntries(points.map((value, index) => [String(index + 1), value]));
  const aPoints = [4, 3, 0, 4, ...(overtime === undefined ? [] : [overtime])];
  const bPoints = [3, 0, 0, 0, ...(overtime === undefined ? [] : [0])];
  return {
    matchId: 'm1',
    threeByThree: false,
    status: 'live',
    teamA: { ...team('Eagles', [ANN, BOB], periods(aPoints)), coach: 'Kim', assistant: 'Lee' },
    teamB: team('Hawks', [CAL], periods(bPoints)),
  };
}

function threeByThree(eagles: Record<string, number>, decision: Partial<BoxScore>): BoxScore {
  const hawks = Object.fromEntries(Object.keys(eagles).map((period) => [period, 0]));
  return {
    ...fiveByFive(),
    threeByThree: true,
    teamA: team('Eagles', [ANN], eagles),
    teamB: team('Hawks', [CAL], { ...hawks, '1': 15 }),
    ...decision,
  };
}

/** Answers the box score read with the given body and status; the list gathers the ids asked for. */
function answerBoxScore(boxScore: BoxScore | null, status = 200): string[] {
  const asked: string[] = [];
  service.use(
    http.get(operationUrl('getBoxScore'), ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('_id') ?? '');
      return boxScore === null ? HttpResponse.error() : HttpResponse.json({ boxScore }, { status });
    }),
  );
  return asked;
}

async function openBoxScore(
  stackMode: 'score' | 'scorePublic' = 'score',
  match = fiveByFiveMatch(),
) {
  answerQuarterScores(EMPTY_TABLE);
  if (stackMode === 'score') renderScoringStack(match);
  else renderPublicStack(match);
  await userEvent.press(screen.getByRole('button', { name: 'box score' }));
}

describe('BoxScoreScreen', () => {
  it.each(['score', 'scorePublic'] as const)(
    'opens from the control row of mode "%s" and reads the selected match',
    async (stackMode) => {
      const asked = answerBoxScore(fiveByFive());
      await openBoxScore(stackMode);
      expect(await screen.findByText('Eagles 11 – 3 Hawks')).toBeOnTheScreen();
      expect(asked).toEqual(['m1']);
      await userEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByRole('button', { name: 'box score' })).toBeOnTheScreen();
    },
  );

  it('reads again when the match stream brings a newer record, as another phone records', async () => {
    answerBoxScore(fiveByFive());
    await openBoxScore();
    await screen.findByText('Eagles 11 – 3 Hawks');
    // The match screen's stream closed with the box score in front, which opened its own.
    expect(streams.map((stream) => stream.isOpen())).toEqual([false, true]);

    const asked = answerBoxScore(fiveByFive(2));
    streams[1]?.send(matchFrame(2, fiveByFiveMatch({ version: 2 })));
    expect(await screen.findByText('Eagles 13 – 3 Hawks')).toBeOnTheScreen();
    expect(asked).toEqual(['m1']);
  });

  it('shows each line as sent, the totals, the coaches and a fouled-out player marked', async () => {
    answerBoxScore(fiveByFive());
    await openBoxScore();
    await screen.findByText('Eagles 11 – 3 Hawks');
    expectTextsInOrder('box-lines-A-lead-a1', ['4', 'Ann']);
    expectTextsInOrder('box-lines-A-a1', ['9', '2', '1', '1', '2', '1', '1', '0']);
    expectTextsInOrder('box-lines-A-lead-a2', ['7', 'Bob']);
    expectTextsInOrder('box-lines-A-a2', ['2', '5 FO', '0', '1', '0', '0', '0', '1']);
    expect(screen.getByLabelText('5, fouled out')).toBeOnTheScreen();
    expectTextsInOrder('box-lines-A-totals', ['11', '7', '1', '2', '2', '1']);
    expectTextsInOrder('box-lines-B-b1', ['3', '1', '0', '0', '1', '0', '0', '0']);
    expect(screen.getByText('Coach: Kim')).toBeOnTheScreen();
    expect(screen.getByText('Assistant Coach: Lee')).toBeOnTheScreen();
    // Only Eagles have a player out on fouls, so only their section explains the mark.
    expect(screen.getAllByText('FO: fouled out')).toHaveLength(1);
  });

  it.each([
    {
      label: 'in Q2, the quarters to come without figures',
      quarter: 2,
      overtime: undefined,
      heads: ['Q1', 'Q2', 'Q3', 'Q4', 'Total'],
      eagles: ['4', '3', '–', '–', '11'],
      fouls: ['1', '1', '–', '–'],
    },
    {
      label: 'in Q4',
      quarter: 4,
      overtime: undefined,
      heads: ['Q1', 'Q2', 'Q3', 'Q4', 'Total'],
      eagles: ['4', '3', '0', '4', '11'],
      fouls: ['1', '1', '1', '1'],
    },
    {
      label: 'an overtime played',
      quarter: 5,
      overtime: 2,
      heads: ['Q1', 'Q2', 'Q3', 'Q4', 'OT1', 'Total'],
      eagles: ['4', '3', '0', '4', '2', '13'],
      fouls: ['1', '1', '1', '1', '1'],
    },
  ])(
    'shows the score and team fouls by period, the current one marked: $label',
    async ({ quarter, overtime, heads, eagles, fouls }) => {
      answerBoxScore(fiveByFive(overtime));
      await openBoxScore('score', fiveByFiveMatch({ currentQuarter: quarter }));
      const points = within(await screen.findByTestId('box-points'));
      for (const head of heads) expect(points.getByText(head)).toBeOnTheScreen();
      expect(points.queryByText('OT1') !== null).toBe(overtime !== undefined);
      const current = quarter > 4 ? 'OT1' : `Q${String(quarter)}`;
      expect(points.getByText(current)).toBeSelected();
      expect(points.getByText('Q1')).not.toBeSelected();
      expectTextsInOrder('box-points-A', eagles);
      expectTextsInOrder('box-fouls-A', fouls);
      expect(screen.getByText(`Live · ${current}`)).toBeOnTheScreen();
    },
  );

  it.each([
    {
      label: 'won at 21',
      quarter: 1,
      eagles: { '1': 21 } as Record<string, number>,
      decidedBy: '21' as const,
      heads: ['Game', 'Total'],
      status: 'Live · Game · Eagles won 21–15 at 21',
    },
    {
      label: 'won in overtime',
      quarter: 2,
      eagles: { '1': 15, '2': 2 },
      decidedBy: 'overtime' as const,
      heads: ['Game', 'OT', 'Total'],
      status: 'Live · OT · Eagles won 17–15 after OT',
    },
  ])(
    'shows a 3x3 game under "Game", its overtime under "OT", no three-point column: $label',
    async ({ quarter, eagles, decidedBy, heads, status }) => {
      answerBoxScore(threeByThree(eagles, { winner: 'a', decidedBy }));
      await openBoxScore('score', threeByThreeMatch({ currentQuarter: quarter }));
      expect(await screen.findByText(status)).toBeOnTheScreen();
      const points = within(screen.getByTestId('box-points'));
      for (const head of heads) expect(points.getByText(head)).toBeOnTheScreen();
      expect(points.getByText(heads[quarter - 1] ?? '')).toBeSelected();
      expect(screen.queryByText('Q1')).toBeNull();
      expect(screen.queryByText('3PT')).toBeNull();
      expectTextsInOrder('box-lines-A-a1', ['9', '2', '1', '1', '1', '1', '0']);
    },
  );

  it.each([
    [{ winner: 'a', decidedBy: 'points' }, 2, 'Final · Eagles won 13–3 after 1 OT'],
    [{ winner: 'b', decidedBy: 'points' }, undefined, 'Final · Hawks won 3–11'],
    [{ decidedBy: 'tie' }, undefined, 'Final · Tied'],
  ] as const)('says how a finished game was decided: %j', async (decision, overtime, line) => {
    answerBoxScore({ ...fiveByFive(overtime), status: 'finished', ...decision });
    await openBoxScore();
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.queryByTestId('box-side-A')).toBeNull();
  });

  it.each([
    {
      label: '5x5, Eagles in penalty',
      match: fiveByFiveMatch({
        currentQuarter: 3,
        summary: {
          teamA: sideSummary({ teamFouls: { '3': 4 }, inPenalty: true, timeoutsLeft: 1 }),
          teamB: sideSummary({ teamFouls: { '3': 1 }, timeoutsLeft: 3 }),
        },
      }),
      eagles: ['4 team fouls · Penalty', '1 time-out left'],
      hawks: ['1 team foul', '3 time-outs left'],
    },
    {
      label: '3x3, Hawks at the second level',
      match: threeByThreeMatch({
        summary: {
          teamA: sideSummary({ teamFouls: { '1': 6 }, inPenalty: true, timeoutsLeft: 1 }),
          teamB: sideSummary({
            teamFouls: { '1': 9 },
            inPenalty: true,
            strongPenalty: true,
            timeoutsLeft: 0,
          }),
        },
      }),
      eagles: ['6 team fouls · Penalty', '1 time-out left'],
      hawks: ['9 team fouls · Penalty + possession', '0 time-outs left'],
    },
  ])(
    'tells each team’s fouls, penalty and time-outs left: $label',
    async ({ match, eagles, hawks }) => {
      answerBoxScore(match.threeByThree ? threeByThree({ '1': 10 }, {}) : fiveByFive());
      await openBoxScore('score', match);
      await screen.findByTestId('box-side-A');
      expectTextsInOrder('box-side-A', eagles);
      expectTextsInOrder('box-side-B', hawks);
    },
  );

  it.each([
    { label: 'no answer', status: 0, alerts: [['Error', 'Something went wrong']] },
    { label: 'a 500', status: 500, alerts: [] },
  ])(
    'after $label says the box score could not be read, alerting by the list convention',
    async ({ status, alerts }) => {
      const shown = spyOnAlerts();
      answerBoxScore(status === 0 ? null : fiveByFive(), status);
      await openBoxScore();
      expect(await screen.findByText('The box score could not be read.')).toBeOnTheScreen();
      expect(shown()).toEqual(alerts);
    },
  );

  it('keeps the box score shown when a refresh fails, and shows the new one when it succeeds', async () => {
    answerBoxScore(fiveByFive());
    await openBoxScore();
    await screen.findByText('Eagles 11 – 3 Hawks');
    const refused = answerBoxScore(fiveByFive(), 500);
    await userEvent.press(screen.getByRole('button', { name: 'refresh' }));
    await waitFor(() => expect(refused).toEqual(['m1']));
    expect(screen.getByText('Eagles 11 – 3 Hawks')).toBeOnTheScreen();
    answerBoxScore(fiveByFive(2));
    await userEvent.press(screen.getByRole('button', { name: 'refresh' }));
    expect(await screen.findByText('Eagles 13 – 3 Hawks')).toBeOnTheScreen();
  });
});

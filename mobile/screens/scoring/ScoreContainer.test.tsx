import type { MatchRecord } from '@tallivo/contract';
import { getDefaultNormalizer, screen, userEvent, waitFor } from '@testing-library/react-native';

import { basketOf, fiveByFiveMatch, sideSummary, threeByThreeMatch } from './testing/matches';
import { renderPublicStack, renderScoringStack, TOKEN } from './testing/renderScoring';
import {
  ANY_PRESS_KEY,
  answerMatchDetails,
  answerQuarterScores,
  failMatchDetails,
  recordPosts,
  installFakeService,
} from './testing/scoringService';
import { expectAppLog } from '../../test/appLog';
import { expectScoreboardRow, spyOnAlerts } from './testing/screenReading';
import { setupUser } from '../../test/setupUser';

installFakeService();
afterEach(() => jest.restoreAllMocks());

const TABLE = {
  teamA: { '1': 10, '2': 7, '3': 0, '4': 12 },
  teamB: { '1': 3, '2': 4, '3': 5, '4': 6 },
};

function withQuarter(currentQuarter: unknown): Partial<MatchRecord> {
  // The service may send the quarter as a text or leave it out; the record type says neither.
  return { currentQuarter } as Partial<MatchRecord>;
}

describe('ScoreContainer', () => {
  it.each([
    { label: '5x5 in Q1', match: fiveByFiveMatch(), marked: 'Q1', change: 'Q2' },
    {
      label: '5x5 in Q2 as the text "2"',
      match: fiveByFiveMatch(withQuarter('2')),
      marked: 'Q2',
      change: 'Q3',
    },
    { label: '5x5 in Q3', match: fiveByFiveMatch(withQuarter(3)), marked: 'Q3', change: 'Q4' },
    { label: '5x5 in Q4', match: fiveByFiveMatch(withQuarter(4)), marked: 'Q4' },
    { label: '5x5 without a quarter', match: fiveByFiveMatch(withQuarter(undefined)) },
    { label: '5x5 in quarter 0', match: fiveByFiveMatch(withQuarter(0)), change: 'Q1' },
    { label: '5x5 in quarter 5', match: fiveByFiveMatch(withQuarter(5)) },
    { label: '5x5 in a non-numeric quarter', match: fiveByFiveMatch(withQuarter('late')) },
    { label: '5x5 in Q1, public view', match: fiveByFiveMatch(), marked: 'Q1', isPublic: true },
  ])('$label', async ({ match, marked, change, isPublic }) => {
    answerQuarterScores(TABLE);
    if (isPublic) renderPublicStack(match);
    else renderScoringStack(match);

    for (const control of ['home', 'refresh', 'share', 'box score']) {
      expect(screen.getByRole('button', { name: control })).toBeOnTheScreen();
    }
    for (const head of ['Q1', 'Q2', 'Q3', 'Q4']) {
      if (head === marked) {
        expect(screen.getByLabelText(head)).toBeSelected();
        expect(screen.getByLabelText(head)).toHaveStyle({ backgroundColor: 'orange' });
      } else {
        expect(screen.getByLabelText(head)).not.toBeSelected();
      }
    }
    expect(screen.queryAllByRole('button', { name: /Change Quarter/ })).toHaveLength(
      change ? 1 : 0,
    );
    if (change) {
      const label = ` Change Quarter to ${change}`;
      expect(
        screen.getByText(label, { normalizer: getDefaultNormalizer({ trim: false }) }),
      ).toBeOnTheScreen();
    }
    expect(await screen.findByText('29')).toBeOnTheScreen();
  });

  it('shows a 5x5 match with totals summed on the device, quarter by quarter', async () => {
    answerQuarterScores(TABLE);
    renderScoringStack(fiveByFiveMatch());
    await screen.findByText('29');
    expectScoreboardRow('A', ['29', 'Eagles', '10', '7', '0', '12']);
    expectScoreboardRow('B', ['18', 'Hawks', '3', '4', '5', '6']);
  });

  it('shows a 3x3 match as "Score" and "Fouls": quarter 1 and the foul count, no total, no mark, no change', async () => {
    answerQuarterScores(TABLE);
    const match = threeByThreeMatch({
      teamA: { ...fiveByFiveMatch().teamA, fouls: 4 },
      teamB: { ...fiveByFiveMatch().teamB, fouls: 1 },
    });
    renderScoringStack(match);
    await waitFor(() => expectScoreboardRow('A', ['Eagles', '10', '4']));
    expectScoreboardRow('B', ['Hawks', '3', '1']);
    expect(screen.getByLabelText('Score')).not.toBeSelected();
    expect(screen.getByLabelText('Fouls')).not.toBeSelected();
    expect(screen.queryByLabelText('Q1')).toBeNull();
    expect(screen.queryByRole('button', { name: /Change Quarter/ })).toBeNull();
  });

  it.each([
    ['5x5', fiveByFiveMatch()],
    ['3x3', threeByThreeMatch()],
  ])(
    'shows "..." in the total and four cells of a %s match until the first read succeeds',
    async (_kind, match) => {
      answerQuarterScores({ message: 'down' }, 500);
      const appLog = expectAppLog();
      renderScoringStack(match);
      await waitFor(() => expect(appLog.messages()).toEqual(['A background read failed']));
      expectScoreboardRow('A', ['...', 'Eagles', '...', '...', '...', '...']);
      expectScoreboardRow('B', ['...', 'Hawks', '...', '...', '...', '...']);
    },
  );

  it('keeps the figures and the record when the reads of "refresh" fail, and says nothing', async () => {
    answerQuarterScores(TABLE);
    const user = setupUser();
    const store = renderScoringStack(fiveByFiveMatch());
    await screen.findByText('29');

    const alerts = spyOnAlerts();
    const appLog = expectAppLog();
    // Refused by the service itself: a kept table would stand in silently for one never reached.
    answerQuarterScores({ message: 'down' }, 500);
    failMatchDetails(503);
    await user.press(screen.getByRole('button', { name: 'refresh' }));
    await waitFor(() =>
      expect(appLog.messages()).toEqual(['A background read failed', 'A background read failed']),
    );
    expectScoreboardRow('A', ['29', 'Eagles', '10', '7', '0', '12']);
    expect(store.getState().auth.matchID).toEqual(fiveByFiveMatch());
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['the match screen', renderScoringStack],
    ['the public view', renderPublicStack],
  ])(
    'on %s, "refresh" reads the figures and the match, so the play-by-play follows',
    async (_screen, renderStack) => {
      answerQuarterScores(TABLE);
      const user = setupUser();
      renderStack(fiveByFiveMatch());
      await screen.findByText('29');
      expect(screen.getByText('No Scores Added Yet. Please Wait.')).toBeOnTheScreen();

      const readIds = answerMatchDetails(
        fiveByFiveMatch({ version: 2, events: [basketOf({ _id: 'e1' })] }),
      );
      answerQuarterScores({ ...TABLE, teamA: { '1': 12, '2': 7, '3': 0, '4': 12 } });
      await user.press(screen.getByRole('button', { name: 'refresh' }));
      expect(
        await screen.findByText("'Ann' from team 'Eagles'' scored 2 Point(s) in Q1"),
      ).toBeOnTheScreen();
      expect(readIds).toEqual(['m1']);
      await waitFor(() => expectScoreboardRow('A', ['31', 'Eagles', '12', '7', '0', '12']));
    },
  );

  it('shows "-" for a missing entry and sums the rest; a missing team part shows "-" throughout', async () => {
    answerQuarterScores({ teamA: [0, 5, 6] });
    renderScoringStack(fiveByFiveMatch());
    await waitFor(() => expectScoreboardRow('A', ['11', 'Eagles', '5', '6', '-', '-']));
    expectScoreboardRow('B', ['0', 'Hawks', '-', '-', '-', '-']);
  });

  it('changes the quarter from the match screen: request, fresh record and figures, alert, and no step back', async () => {
    answerQuarterScores(TABLE);
    const sent = recordPosts('changeQuarter');
    answerMatchDetails(fiveByFiveMatch({ ...withQuarter(2), version: 2 }));
    const alerts = spyOnAlerts();
    const user = setupUser();
    renderScoringStack(fiveByFiveMatch());
    await screen.findByText('29');

    answerQuarterScores({ ...TABLE, teamB: { '1': 3, '2': 4, '3': 5, '4': 8 } });
    await user.press(screen.getByRole('button', { name: 'Change Quarter to Q2' }));
    expect(await screen.findByRole('button', { name: 'Change Quarter to Q3' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Q2')).toBeSelected();
    await waitFor(() => expectScoreboardRow('B', ['20', 'Hawks', '3', '4', '5', '8']));
    expect(sent).toEqual([
      {
        operation: 'changeQuarter',
        body: { matchId: 'm1', quarter: 2 },
        authorization: `Bearer ${TOKEN}`,
        idempotencyKey: ANY_PRESS_KEY,
      },
    ]);
    expect(alerts()).toEqual([['Quarter Changed', 'Quarter Changed to Q2']]);
    expect(screen.getByRole('button', { name: 'End Match' })).toBeOnTheScreen();
  });

  it('changes the quarter from the scoring screen and steps back to the match screen', async () => {
    answerQuarterScores(TABLE);
    recordPosts('changeQuarter');
    answerMatchDetails(fiveByFiveMatch(withQuarter(4)));
    spyOnAlerts();
    const user = setupUser();
    renderScoringStack(fiveByFiveMatch(withQuarter(3)));
    await user.press(screen.getByRole('button', { name: 'Update' }));
    await screen.findByRole('button', { name: 'Back to Home' });

    await user.press(screen.getByRole('button', { name: 'Change Quarter to Q4' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Back to Home' })).not.toBeOnTheScreen(),
    );
    expect(screen.getByRole('button', { name: 'End Match' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Q4')).toBeSelected();
    expect(screen.queryByRole('button', { name: /Change Quarter/ })).toBeNull();
  });

  it.each([
    [400, 'Invalid Data', true],
    [409, 'Something went wrong', false],
  ])(
    'reports a refused change (%p) as "Error" / %p and keeps the board; a rule tells its reason',
    async (status, message, toldWhy) => {
      answerQuarterScores(TABLE);
      answerMatchDetails(fiveByFiveMatch());
      recordPosts('changeQuarter', status);
      const alerts = spyOnAlerts();
      const user = setupUser();
      const store = renderScoringStack(fiveByFiveMatch());

      await user.press(screen.getByRole('button', { name: 'Change Quarter to Q2' }));
      await waitFor(() => expect(alerts()).toEqual([['Error', message]]));
      expect(screen.getByLabelText('Q1')).toBeSelected();
      expect(store.getState().auth.loggedIn).toBe(true);
      expect(screen.queryByText('refused') !== null).toBe(toldWhy);
    },
  );

  it('leaves for the main tabs on "home", keeping the match selected', async () => {
    answerQuarterScores(TABLE);
    const user = setupUser();
    const store = renderScoringStack(fiveByFiveMatch());
    await user.press(screen.getByRole('button', { name: 'home' }));
    expect(store.getState().auth.stackMode).toBe('default');
    expect(store.getState().auth.matchID?._id).toBe('m1');
  });
});

describe('overtime', () => {
  const TIED = {
    teamA: { '1': 20, '2': 20, '3': 20, '4': 20 },
    teamB: { '1': 25, '2': 15, '3': 20, '4': 20 },
  };
  const TIED_AFTER_OT1 = {
    teamA: { ...TIED.teamA, '5': 9 },
    teamB: { ...TIED.teamB, '5': 9 },
  };
  const sides = (pointsA: number, pointsB: number) => {
    const side = (points: number) => sideSummary({ points });
    return { summary: { teamA: side(pointsA), teamB: side(pointsB) } };
  };

  it.each([
    { label: 'tied after Q4', quarter: 4, table: TIED, offered: 'OT1' },
    { label: 'not tied after Q4', quarter: 4, table: TABLE, offered: undefined },
    { label: 'tied after OT1', quarter: 5, table: TIED_AFTER_OT1, offered: 'OT2' },
    {
      label: 'tied by the service’s count though the board lags',
      quarter: 4,
      table: TABLE,
      fields: sides(70, 70),
      offered: 'OT1',
    },
    {
      label: 'not tied by the service’s count',
      quarter: 4,
      table: TIED,
      fields: sides(70, 72),
      offered: undefined,
    },
    { label: 'a tied 3x3 match', quarter: 1, table: TIED, threeByThree: true, offered: 'OT' },
    { label: 'a 3x3 match with a side ahead', quarter: 1, table: TABLE, threeByThree: true },
    {
      label: 'a 3x3 match before its first basket',
      quarter: 1,
      table: TIED,
      fields: sides(0, 0),
      threeByThree: true,
    },
    { label: 'a 3x3 match in its overtime', quarter: 2, table: TIED, threeByThree: true },
  ])('$label', async ({ quarter, table, fields, threeByThree, offered }) => {
    answerQuarterScores(table);
    renderScoringStack(
      fiveByFiveMatch({ ...withQuarter(quarter), ...fields, threeByThree: threeByThree ?? false }),
    );
    await waitFor(() => expect(screen.getAllByText(/^\d+$/).length).toBeGreaterThan(0));
    expect(screen.queryAllByRole('button', { name: /Change Quarter/ })).toHaveLength(
      offered ? 1 : 0,
    );
    if (offered) {
      expect(
        screen.getByRole('button', { name: `Change Quarter to ${offered}` }),
      ).toBeOnTheScreen();
    }
  });

  it('shows an overtime column only once one has been played, summed into the total', async () => {
    answerQuarterScores(TIED);
    renderScoringStack(fiveByFiveMatch(withQuarter(4)));
    await waitFor(() => expectScoreboardRow('A', ['80', 'Eagles', '20', '20', '20', '20']));
    expect(screen.queryByLabelText('OT1')).toBeNull();

    answerQuarterScores({ teamA: { ...TIED.teamA, '5': 9 }, teamB: { ...TIED.teamB, '5': 7 } });
    answerMatchDetails(fiveByFiveMatch(withQuarter(4)));
    await userEvent.press(screen.getByRole('button', { name: 'refresh' }));
    await waitFor(() => expectScoreboardRow('A', ['89', 'Eagles', '20', '20', '20', '20', '9']));
    expectScoreboardRow('B', ['87', 'Hawks', '25', '15', '20', '20', '7']);
    expect(screen.getByLabelText('OT1')).not.toBeSelected();
  });

  it('goes to OT1: request for period 5, the alert, and the marked column', async () => {
    answerQuarterScores(TIED);
    const sent = recordPosts('changeQuarter');
    answerMatchDetails(fiveByFiveMatch({ ...withQuarter(5), version: 2 }));
    const alerts = spyOnAlerts();
    renderScoringStack(fiveByFiveMatch(withQuarter(4)));
    answerQuarterScores(TIED_AFTER_OT1);
    await userEvent.press(await screen.findByRole('button', { name: 'Change Quarter to OT1' }));

    await waitFor(() => expect(screen.getByLabelText('OT1')).toBeSelected());
    expect(sent.map((request) => request.body)).toEqual([{ matchId: 'm1', quarter: 5 }]);
    expect(alerts()).toEqual([['Quarter Changed', 'Quarter Changed to OT1']]);
    expect(screen.getByLabelText('Q4')).not.toBeSelected();
  });

  it('takes a tied 3x3 game to its overtime, then shows it between the score and the fouls', async () => {
    const level = { teamA: { '1': 20, '2': 0 }, teamB: { '1': 20, '2': 0 } };
    answerQuarterScores(level);
    const sent = recordPosts('changeQuarter');
    const inOvertime = threeByThreeMatch({ ...withQuarter(2), version: 2 });
    answerMatchDetails(inOvertime);
    const alerts = spyOnAlerts();
    renderScoringStack(threeByThreeMatch(withQuarter(1)));
    expect(screen.queryByLabelText('OT')).toBeNull();
    await userEvent.press(await screen.findByRole('button', { name: 'Change Quarter to OT' }));

    await waitFor(() => expect(screen.getByLabelText('OT')).toBeOnTheScreen());
    expect(sent.map((request) => request.body)).toEqual([{ matchId: 'm1', quarter: 2 }]);
    expect(alerts()).toEqual([['Quarter Changed', 'Quarter Changed to OT']]);
    expect(screen.queryByRole('button', { name: /Change Quarter/ })).toBeNull();

    answerQuarterScores({ teamA: { '1': 20, '2': 1 }, teamB: { '1': 20, '2': 2 } });
    await userEvent.press(screen.getByRole('button', { name: 'refresh' }));
    await waitFor(() => expectScoreboardRow('B', ['Hawks', '20', '2', '0']));
    expectScoreboardRow('A', ['Eagles', '20', '1', '0']);
  });
});

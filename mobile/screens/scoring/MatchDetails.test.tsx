import type { MatchRecord, PlayerRef } from '@tallivo/contract';
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import {
  EAGLES_PLAYERS,
  fiveByFiveMatch,
  HAWKS_PLAYERS,
  threeByThreeMatch,
} from './testing/matches';
import { setupUser } from '../../test/setupUser';
import { renderScoringStack, TOKEN } from './testing/renderScoring';
import {
  ANY_PRESS_KEY,
  answerMatchDetails,
  answerQuarterScores,
  EMPTY_TABLE,
  installFakeService,
  PRESS_KEY_FORM,
  recordPosts,
} from './testing/scoringService';
import { expectScoreboardRow, spyOnAlerts } from './testing/screenReading';

installFakeService();
beforeEach(() => answerQuarterScores(EMPTY_TABLE));

afterEach(() => jest.restoreAllMocks());

const RECORDINGS = ['addScore', 'addScoreWithoutAssist', 'addFoul', 'addSubstitute'] as const;

type User = ReturnType<typeof userEvent.setup>;

const TEAM = {
  A: { name: 'Eagles', letter: 'a', own: EAGLES_PLAYERS, other: HAWKS_PLAYERS },
  B: { name: 'Hawks', letter: 'b', own: HAWKS_PLAYERS, other: EAGLES_PLAYERS },
} as const;

/** The match screen with the scoring screen opened above it, on the given team's tab. */
async function openScoringScreen(user: User, side: 'A' | 'B', match = fiveByFiveMatch()) {
  const store = renderScoringStack(match);
  await user.press(screen.getByRole('button', { name: 'Update' }));
  if (side === 'B') await user.press(await screen.findByRole('tab', { name: /Hawks/ }));
  return store;
}

async function openSheet(user: User, control = 'Update Score', tab?: 'Foul' | 'Subs') {
  await user.press(await screen.findByRole('button', { name: control }));
  await screen.findByText('Update');
  if (tab) await user.press(screen.getByRole('tab', { name: new RegExp(tab) }));
}

/** The open sheet, which covers the panel's own "Update Score" button. */
function sheet() {
  return within(screen.getByTestId('update-sheet'));
}

/** The chosen entry of a list, by its position (0 is the first entry, which stands for none). */
function expectChosen(label: string, position: number) {
  expect(screen.getByLabelText(label)).toHaveProp('selectedIndex', position);
}

function expectChoices(label: string, placeholder: string, players: readonly PlayerRef[]) {
  expect(screen.getByLabelText(label)).toHaveProp('items', [
    { value: '', label: placeholder },
    ...players.map((player) => ({ value: player._id, label: player.name })),
  ]);
}

function choose(label: string, player: PlayerRef) {
  fireEvent(screen.getByLabelText(label), 'valueChange', player._id);
}

describe('UpdateTeamScore', () => {
  it.each(['Add Score', 'Add Foul', 'Substitution', 'Update Score'])(
    '"%s" opens the sheet on its "Score" tab and sends nothing',
    async (control) => {
      const sent = RECORDINGS.map((operation) => recordPosts(operation));
      const user = setupUser();
      await openScoringScreen(user, 'A');
      await openSheet(user, control);
      expect(screen.getByRole('tab', { name: /Score/ })).toBeSelected();
      expect(screen.getByRole('button', { name: '1' })).toBeSelected();
      expect(screen.getByLabelText('Player')).toBeOnTheScreen();
      expect(sent.flat()).toEqual([]);
    },
  );

  it('"Back to Home" leaves the scoring screens', async () => {
    const user = setupUser();
    const store = await openScoringScreen(user, 'A');
    await user.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(store.getState().auth.stackMode).toBe('default');
  });

  it('a closed sheet keeps nothing: it reopens on "Score" with every choice reset', async () => {
    const user = setupUser();
    await openScoringScreen(user, 'A');
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: '3' }));
    choose('Player', EAGLES_PLAYERS[0]!);
    await user.press(screen.getByRole('tab', { name: /Foul/ }));
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Update')).toBeNull();

    await openSheet(user, 'Add Score');
    expect(screen.getByRole('tab', { name: /Score/ })).toBeSelected();
    expect(screen.getByRole('button', { name: '1' })).toBeSelected();
    expectChosen('Player', 0);
  });

  it('tells the team tabs apart by letter when both teams share a name', async () => {
    const user = setupUser();
    const match = fiveByFiveMatch();
    renderScoringStack({ ...match, teamB: { ...match.teamB, name: 'Eagles' } });
    await user.press(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByRole('tab', { name: /Eagles \(A\)/ })).toBeSelected();
    expect(screen.getByRole('tab', { name: /Eagles \(B\)/ })).not.toBeSelected();
  });
});

describe.each(['A', 'B'] as const)("team %s's score form", (side) => {
  const team = TEAM[side];
  const [first, second, third] = team.own;

  it("offers the team's players, leaves the scorer out of the assists and brings them back", async () => {
    const user = setupUser();
    await openScoringScreen(user, side);
    await openSheet(user);
    expectChoices('Player', 'Select Player', team.own);
    expectChoices('Assist', 'No Assist', team.own);
    choose('Player', first!);
    expectChoices('Assist', 'No Assist', team.own.slice(1));
    choose('Player', second!);
    expectChoices(
      'Assist',
      'No Assist',
      team.own.filter((player) => player !== second),
    );
  });

  it('sends 1 point without an assist unless told otherwise, then alerts and re-reads the match', async () => {
    const sent = recordPosts('addScoreWithoutAssist');
    const readIds = answerMatchDetails(fiveByFiveMatch());
    const alerts = spyOnAlerts();
    const user = setupUser();
    await openScoringScreen(user, side);
    await openSheet(user);
    expect(sheet().getByRole('button', { name: 'Update Score' })).toBeDisabled();
    choose('Player', first!);
    await user.press(sheet().getByRole('button', { name: 'Update Score' }));

    await waitFor(() => expect(readIds).toEqual(['m1']));
    expect(sent).toEqual([
      {
        operation: 'addScoreWithoutAssist',
        body: { scoredId: first!._id, points: 1, matchId: 'm1', team: team.letter },
        authorization: `Bearer ${TOKEN}`,
        idempotencyKey: ANY_PRESS_KEY,
      },
    ]);
    expect(alerts()).toEqual([
      ['Score Updated', `Score Updated Successfully for team ${team.name} `],
    ]);
  });

  it('sends the chosen points with the assistant to the assisted score', async () => {
    const sent = recordPosts('addScore');
    answerMatchDetails(fiveByFiveMatch());
    spyOnAlerts();
    const user = setupUser();
    await openScoringScreen(user, side);
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: '3' }));
    expect(screen.getByRole('button', { name: '3' })).toBeSelected();
    choose('Player', second!);
    choose('Assist', first!);
    await user.press(sheet().getByRole('button', { name: 'Update Score' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toEqual({
      scoredId: second!._id,
      assistedId: first!._id,
      points: 3,
      matchId: 'm1',
      team: team.letter,
    });
  });

  it('drops an assist by the player then chosen as scorer', async () => {
    const sent = recordPosts('addScoreWithoutAssist');
    answerMatchDetails(fiveByFiveMatch());
    spyOnAlerts();
    const user = setupUser();
    await openScoringScreen(user, side);
    await openSheet(user);
    choose('Player', first!);
    choose('Assist', third ?? second!);
    choose('Player', third ?? second!);
    await user.press(sheet().getByRole('button', { name: 'Update Score' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toMatchObject({ scoredId: (third ?? second)!._id });
  });
});

describe('score form', () => {
  it.each([
    ['a 3x3 match offers "1" and "2"', threeByThreeMatch(), ['1', '2']],
    ['a 5x5 match offers "1", "2" and "3"', fiveByFiveMatch(), ['1', '2', '3']],
  ])('%s', async (_case, match, offered) => {
    const user = setupUser();
    await openScoringScreen(user, 'A', match);
    await openSheet(user);
    for (const points of ['1', '2', '3']) {
      if (offered.includes(points)) {
        expect(screen.getByRole('button', { name: points })).toBeOnTheScreen();
      } else {
        expect(screen.queryByRole('button', { name: points })).toBeNull();
      }
    }
  });

  it.each([
    ['an empty roster', []],
    ['no roster at all', undefined],
  ])('with %s offers only the first entries and stays disabled', async (_case, players) => {
    const user = setupUser();
    const match = fiveByFiveMatch();
    const teamA = { ...match.teamA, players } as MatchRecord['teamA'];
    await openScoringScreen(user, 'A', { ...match, teamA });
    await openSheet(user);
    expectChoices('Player', 'Select Player', []);
    expectChoices('Assist', 'No Assist', []);
    expect(sheet().getByRole('button', { name: 'Update Score' })).toBeDisabled();
  });

  it('reports a refused score (400) as "Error" / "Invalid Data", keeps the choices and reads nothing', async () => {
    recordPosts('addScoreWithoutAssist', 400);
    const readIds = answerMatchDetails(fiveByFiveMatch());
    const alerts = spyOnAlerts();
    const user = setupUser();
    await openScoringScreen(user, 'A');
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: '2' }));
    choose('Player', EAGLES_PLAYERS[0]!);
    await user.press(sheet().getByRole('button', { name: 'Update Score' }));
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Invalid Data']]));
    expect(screen.getByRole('button', { name: '2' })).toBeSelected();
    expectChosen('Player', 1);
    expect(readIds).toEqual([]);
  });

  it.each([
    [502, ['Saved on this phone', 'It will be sent when the connection is back']],
    [401, ['Session Expired', 'Please login again']],
  ])(
    'keeps a score the service did not take (%p): the sheet closes saying why, and the same key goes again',
    async (status, alert) => {
      const failed = recordPosts('addScoreWithoutAssist', status);
      const readIds = answerMatchDetails(fiveByFiveMatch());
      const alerts = spyOnAlerts();
      const user = setupUser();
      const store = await openScoringScreen(user, 'A');
      await openSheet(user);
      choose('Player', EAGLES_PLAYERS[0]!);
      await user.press(sheet().getByRole('button', { name: 'Update Score' }));
      await waitFor(() => expect(alerts()).toEqual([alert]));
      expect(screen.queryByTestId('score-form')).toBeNull();
      expect(store.getState().auth.loggedIn).toBe(true);

      const stored = recordPosts('addScoreWithoutAssist');
      await waitFor(() => expect(stored).toHaveLength(1), { timeout: 5000 });
      expect(stored[0]?.idempotencyKey).toBe(failed[0]?.idempotencyKey);
      await waitFor(() => expect(readIds).toEqual(['m1']));
      expect(alerts()).toEqual([alert]);
    },
  );
});

describe('a recording under way', () => {
  const FORMS = [
    {
      tab: undefined,
      button: 'Update Score',
      operation: 'addScoreWithoutAssist',
      fill: () => choose('Player', EAGLES_PLAYERS[0]!),
    },
    {
      tab: 'Foul',
      button: 'Update Foul',
      operation: 'addFoul',
      fill: () => {
        choose('Player', EAGLES_PLAYERS[0]!);
        choose('Commited on', HAWKS_PLAYERS[0]!);
      },
    },
    {
      tab: 'Subs',
      button: 'Add Substitution',
      operation: 'addSubstitute',
      fill: () => {
        choose('Player in', EAGLES_PLAYERS[0]!);
        choose('Player out', EAGLES_PLAYERS[1]!);
      },
    },
  ] as const;

  it.each(FORMS)(
    '"$button" is busy until its answer: a second tap sends nothing',
    async ({ tab, button, operation, fill }) => {
      let answer = () => undefined as void;
      const sent = recordPosts(operation, 200, new Promise((resolve) => (answer = resolve)));
      answerMatchDetails(fiveByFiveMatch());
      const alerts = spyOnAlerts();
      const user = setupUser();
      await openScoringScreen(user, 'A');
      await openSheet(user, 'Update Score', tab);
      fill();
      await user.press(sheet().getByRole('button', { name: button }));

      await waitFor(() => expect(sent).toHaveLength(1));
      expect(sheet().getByRole('button', { name: '...' })).toBeDisabled();
      await user.press(sheet().getByRole('button', { name: '...' }));
      answer();
      await waitFor(() => expect(alerts()).toHaveLength(1));
      expect(sent).toHaveLength(1);
      expect(sent[0]?.idempotencyKey).toMatch(PRESS_KEY_FORM);
    },
  );

  it('gives each press a key of its own, and frees the button after a refusal', async () => {
    const sent = recordPosts('addScoreWithoutAssist', 400);
    const alerts = spyOnAlerts();
    const user = setupUser();
    await openScoringScreen(user, 'A');
    await openSheet(user);
    choose('Player', EAGLES_PLAYERS[0]!);
    for (const refusals of [1, 2]) {
      await user.press(sheet().getByRole('button', { name: 'Update Score' }));
      await waitFor(() => expect(alerts()).toHaveLength(refusals));
    }
    const [first, second] = sent.map((request) => request.idempotencyKey);
    expect(first).toMatch(PRESS_KEY_FORM);
    expect(second).toMatch(PRESS_KEY_FORM);
    expect(second).not.toBe(first);
  });
});

describe.each(['A', 'B'] as const)("team %s's foul form", (side) => {
  const team = TEAM[side];

  it("offers the team's players as fouling and the other team's as fouled, enabled once both are chosen", async () => {
    const user = setupUser();
    await openScoringScreen(user, side);
    await openSheet(user, 'Add Foul', 'Foul');
    expectChoices('Player', 'Foul By', team.own);
    expectChoices('Commited on', 'Commited On', team.other);
    expect(screen.getByRole('button', { name: 'Update Foul' })).toBeDisabled();
    choose('Player', team.own[0]!);
    expect(screen.getByRole('button', { name: 'Update Foul' })).toBeDisabled();
    choose('Commited on', team.other[1]!);
    expect(screen.getByRole('button', { name: 'Update Foul' })).toBeEnabled();
  });

  it(`sends the foul ${side === 'A' ? 'with' : 'without'} the game time, alerts, re-reads and returns to "Score"`, async () => {
    const sent = recordPosts('addFoul');
    const readIds = answerMatchDetails(fiveByFiveMatch());
    const alerts = spyOnAlerts();
    const user = setupUser();
    await openScoringScreen(user, side);
    await openSheet(user, 'Add Foul', 'Foul');
    choose('Player', team.own[1]!);
    choose('Commited on', team.other[0]!);
    await user.press(screen.getByRole('button', { name: 'Update Foul' }));

    await waitFor(() => expect(screen.getByRole('tab', { name: /Score/ })).toBeSelected());
    expect(screen.getByText('Update')).toBeOnTheScreen();
    expect(sent).toEqual([
      {
        operation: 'addFoul',
        body: {
          team: team.letter,
          matchId: 'm1',
          foulCommittedById: team.own[1]!._id,
          foulCommittedOnId: team.other[0]!._id,
          ...(side === 'A' && { gameTime: '08012022' }),
        },
        authorization: `Bearer ${TOKEN}`,
        idempotencyKey: ANY_PRESS_KEY,
      },
    ]);
    expect(alerts()).toEqual([['Foul Added', `Foul Added Successfully for team ${team.name} `]]);
    await waitFor(() => expect(readIds).toEqual(['m1']));
  });
});

describe.each(['A', 'B'] as const)("team %s's substitution form", (side) => {
  const team = TEAM[side];

  it('offers the team on both sides, never the player coming in as going out', async () => {
    const user = setupUser();
    await openScoringScreen(user, side);
    await openSheet(user, 'Substitution', 'Subs');
    expectChoices('Player in', 'Select Player', team.own);
    expectChoices('Player out', 'Player Out', team.own);
    expect(screen.getByRole('button', { name: 'Add Substitution' })).toBeDisabled();
    choose('Player in', team.own[0]!);
    expectChoices('Player out', 'Player Out', team.own.slice(1));
    expect(screen.getByRole('button', { name: 'Add Substitution' })).toBeDisabled();
    choose('Player out', team.own[1]!);
    expect(screen.getByRole('button', { name: 'Add Substitution' })).toBeEnabled();
  });

  it('sends the substitution, alerts, re-reads and returns to "Score"', async () => {
    const sent = recordPosts('addSubstitute');
    const readIds = answerMatchDetails(fiveByFiveMatch());
    const alerts = spyOnAlerts();
    const user = setupUser();
    await openScoringScreen(user, side);
    await openSheet(user, 'Substitution', 'Subs');
    choose('Player in', team.own[1]!);
    choose('Player out', team.own[0]!);
    await user.press(screen.getByRole('button', { name: 'Add Substitution' }));

    await waitFor(() => expect(screen.getByRole('tab', { name: /Score/ })).toBeSelected());
    expect(sent).toEqual([
      {
        operation: 'addSubstitute',
        body: {
          playerInId: team.own[1]!._id,
          playerOutId: team.own[0]!._id,
          matchId: 'm1',
          team: team.letter,
        },
        authorization: `Bearer ${TOKEN}`,
        idempotencyKey: ANY_PRESS_KEY,
      },
    ]);
    expect(alerts()).toEqual([
      ['Substitution Added', `Substitution Updated Successfully for team ${team.name} `],
    ]);
    await waitFor(() => expect(readIds).toEqual(['m1']));
  });

  it('reports a refused substitution and keeps the sheet on "Subs"', async () => {
    recordPosts('addSubstitute', 400);
    const alerts = spyOnAlerts();
    const user = setupUser();
    await openScoringScreen(user, side);
    await openSheet(user, 'Substitution', 'Subs');
    choose('Player in', team.own[1]!);
    choose('Player out', team.own[0]!);
    await user.press(screen.getByRole('button', { name: 'Add Substitution' }));
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Invalid Data']]));
    expect(screen.getByRole('tab', { name: /Subs/ })).toBeSelected();
    expectChosen('Player out', 1);
  });
});

describe('step back after a score', () => {
  const scored: MatchRecord = fiveByFiveMatch({
    events: [
      {
        _id: 'e1',
        sequence: 1,
        eventType: 'score',
        team: 'a',
        quarter: 1,
        points: 1,
        scoredBy: EAGLES_PLAYERS[0],
        createdAt: 0,
      },
    ],
  });

  it("from team A's tab returns to the match screen, whose play-by-play shows the new event", async () => {
    recordPosts('addScoreWithoutAssist');
    answerMatchDetails(scored);
    spyOnAlerts();
    const user = setupUser();
    await openScoringScreen(user, 'A');
    await openSheet(user);
    choose('Player', EAGLES_PLAYERS[0]!);
    await user.press(sheet().getByRole('button', { name: 'Update Score' }));
    expect(await screen.findByRole('button', { name: 'End Match' })).toBeOnTheScreen();
    expect(
      await screen.findByText("'Ann' from team 'Eagles'' scored 1 Point(s) in Q1"),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('update-sheet', { includeHiddenElements: true })).toBeNull();
  });

  it("from team B's tab shows team A's tab and closes B's sheet, which reopens afresh", async () => {
    recordPosts('addScoreWithoutAssist');
    answerMatchDetails(scored);
    spyOnAlerts();
    const user = setupUser();
    await openScoringScreen(user, 'B');
    await openSheet(user);
    await user.press(screen.getByRole('button', { name: '2' }));
    choose('Player', HAWKS_PLAYERS[0]!);
    await user.press(sheet().getByRole('button', { name: 'Update Score' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: /Eagles/ })).toBeSelected());
    expect(screen.queryByTestId('update-sheet', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'End Match' })).toBeNull();

    await user.press(screen.getByRole('tab', { name: /Hawks/ }));
    await openSheet(user);
    expect(screen.getByRole('button', { name: '1' })).toBeSelected();
    expectChosen('Player', 0);
  });

  it.each(['A', 'B'] as const)(
    "after team %s's score the board shown next reads the new figures",
    async (side) => {
      recordPosts('addScoreWithoutAssist');
      answerMatchDetails({ ...scored, version: 2 });
      spyOnAlerts();
      const user = setupUser();
      await openScoringScreen(user, side);
      await waitFor(() => expectScoreboardRow('A', ['0', 'Eagles', '0', '0', '0', '0']));
      await openSheet(user);
      choose('Player', TEAM[side].own[0]!);
      answerQuarterScores({ ...EMPTY_TABLE, teamA: { '1': 1, '2': 0, '3': 0, '4': 0 } });
      await user.press(sheet().getByRole('button', { name: 'Update Score' }));
      // Team A's score returns to the match screen; team B's stays on the scoring screen.
      await screen.findByRole('button', { name: side === 'A' ? 'End Match' : 'Back to Home' });
      await waitFor(() => expectScoreboardRow('A', ['1', 'Eagles', '1', '0', '0', '0']));
    },
  );
});

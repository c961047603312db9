import type { MatchRecord, TeamRecord } from '@tallivo/contract';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { SET_MATCH_ID } from '../../state/authActions';
import { AddTeamDetails } from './AddTeamDetails';
import { renderSetupScreen } from './testing/renderSetupScreen';
import { team, upcomingMatch } from './testing/setupMatch';

function openDetails(match: MatchRecord, view?: boolean) {
  return renderSetupScreen(
    [{ name: 'NewGame' }, { name: 'AddTeam', params: view === undefined ? {} : { view } }],
    { AddTeam: AddTeamDetails },
    match,
  );
}

/** Opens a team's tab, the first or the second, as a user would. */
async function openTab(side: 'A' | 'B') {
  await userEvent.press(screen.getAllByRole('tab')[side === 'A' ? 0 : 1]);
  return within(await screen.findByTestId(`team-${side}`));
}

type TabContent = { texts: string[]; addButtons: number };

/** A tab shows exactly these texts, top to bottom ("Add" for a button's label), spaces kept. */
async function expectTab(side: 'A' | 'B', { texts, addButtons }: TabContent) {
  const tab = await openTab(side);
  expect(screen.getByTestId(`team-${side}`)).toHaveTextContent(texts.join(''), {
    exact: true,
    normalizer: (raw) => raw,
  });
  expect(tab.queryAllByRole('button', { name: 'Add' })).toHaveLength(addButtons);
}

// An upcoming side in add mode offers a saved team while empty, and to save itself once filled.
const USE_SAVED = 'Use a saved team';
const SAVE_AS = 'Save as a team';

const withCoaches = {
  teamA: team('Rays', {
    coach: 'Vikram',
    assistant: 'Lata',
    players: [{ _id: 'p1', name: 'Asha' }],
  }),
  teamB: team('Hawks', { coach: 'Noor', assistant: '', players: [{ _id: 'p2', name: 'Dev' }] }),
};

describe('AddTeamDetails tabs', () => {
  it.each([
    [
      '5x5, add mode, nothing registered',
      upcomingMatch(),
      false,
      {
        texts: [
          USE_SAVED,
          'Add Coaches',
          'Add',
          ' Add  Players',
          'Add',
          'Paste roster',
          'No Players Added!',
        ],
        addButtons: 2,
      },
      {
        texts: [USE_SAVED, 'Add Coaches', 'Add', 'Add  Players', 'Add', 'Paste roster'],
        addButtons: 2,
      },
    ],
    [
      '5x5, view mode, nothing registered',
      upcomingMatch(),
      true,
      { texts: ['No Coaches Added!', ' View  Players', 'No Players Added!'], addButtons: 0 },
      { texts: ['View  Players'], addButtons: 0 },
    ],
    [
      '5x5, add mode, coaches and players',
      upcomingMatch(withCoaches),
      false,
      {
        texts: [
          SAVE_AS,
          'Coach : Vikram',
          'Assistant :Lata',
          ' Add  Players',
          'Add',
          'Paste roster',
          'Asha',
        ],
        addButtons: 1,
      },
      {
        texts: [SAVE_AS, 'Coach : Noor', 'Add  Players', 'Add', 'Paste roster', 'Dev'],
        addButtons: 1,
      },
    ],
    [
      '5x5, view mode, coaches and players',
      upcomingMatch(withCoaches),
      true,
      { texts: ['Coach : Vikram', 'Assistant :Lata', ' View  Players', 'Asha'], addButtons: 0 },
      { texts: ['Coach : Noor', 'View  Players', 'Dev'], addButtons: 0 },
    ],
    [
      '3x3, add mode',
      upcomingMatch({ threeByThree: true }),
      false,
      {
        texts: [USE_SAVED, ' Add  Players', 'Add', 'Paste roster', 'No Players Added!'],
        addButtons: 1,
      },
      { texts: [USE_SAVED, 'Add  Players', 'Add', 'Paste roster'], addButtons: 1 },
    ],
    [
      '3x3, view mode, with players',
      upcomingMatch({ ...withCoaches, threeByThree: true }),
      true,
      { texts: [' View  Players', 'Asha'], addButtons: 0 },
      { texts: ['View  Players', 'Dev'], addButtons: 0 },
    ],
  ])('%s', async (_case, match, view, teamA, teamB) => {
    openDetails(match, view);
    expect(screen.getByText(view ? 'View Team Details' : 'Add Team Details')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')[0]).toHaveAccessibleName(match.teamA.name);
    expect(screen.getAllByRole('tab')[1]).toHaveAccessibleName(match.teamB.name);
    await expectTab('A', teamA);
    await expectTab('B', teamB);
  });

  it('gives two teams of the same name two tabs, each with its own players', async () => {
    openDetails(
      upcomingMatch({
        teamA: team('Rays', { players: [{ _id: 'p1', name: 'Asha' }] }),
        teamB: team('Rays', { players: [{ _id: 'p2', name: 'Dev' }] }),
      }),
    );
    expect(screen.getAllByRole('tab', { name: /Rays/ })).toHaveLength(2);
    await expectTab('A', {
      texts: [SAVE_AS, 'Add Coaches', 'Add', ' Add  Players', 'Add', 'Paste roster', 'Asha'],
      addButtons: 2,
    });
    await expectTab('B', {
      texts: [SAVE_AS, 'Add Coaches', 'Add', 'Add  Players', 'Add', 'Paste roster', 'Dev'],
      addButtons: 2,
    });
  });

  it('shows a team whose record has no players list', async () => {
    const withoutPlayers: Omit<TeamRecord, 'players'> = { name: 'Hawks', fouls: 0 };
    openDetails(upcomingMatch({ teamB: withoutPlayers as TeamRecord }));
    await expectTab('B', {
      texts: [USE_SAVED, 'Add Coaches', 'Add', 'Add  Players', 'Add', 'Paste roster'],
      addButtons: 2,
    });
  });

  it('follows the selected match when it is read again', async () => {
    const { store } = openDetails(upcomingMatch());
    act(() => {
      store.dispatch(SET_MATCH_ID(upcomingMatch(withCoaches)));
    });
    await expectTab('A', {
      texts: [
        SAVE_AS,
        'Coach : Vikram',
        'Assistant :Lata',
        ' Add  Players',
        'Add',
        'Paste roster',
        'Asha',
      ],
      addButtons: 1,
    });
    await expectTab('B', {
      texts: [SAVE_AS, 'Coach : Noor', 'Add  Players', 'Add', 'Paste roster', 'Dev'],
      addButtons: 1,
    });
  });

  it.each([
    ['A', 0, 'Coach'],
    ['A', 1, 'Player'],
    ['B', 0, 'Coach'],
    ['B', 1, 'Player'],
  ] as const)('team %s: "Add" number %i opens %s for that side', async (side, index, route) => {
    openDetails(upcomingMatch());
    const add = (await openTab(side)).getAllByRole('button', { name: 'Add' });
    await userEvent.press(add[index]);
    expect(await screen.findByText(`route ${route} {"team":"${side}"}`)).toBeOnTheScreen();
  });

  it.each(['A', 'B'] as const)(
    'team %s: "Paste roster" opens the paste for that side',
    async (side) => {
      openDetails(upcomingMatch());
      await userEvent.press((await openTab(side)).getByRole('button', { name: 'Paste roster' }));
      expect(await screen.findByText(`route PasteRoster {"team":"${side}"}`)).toBeOnTheScreen();
    },
  );

  it('goes back one screen from the arrow', async () => {
    openDetails(upcomingMatch());
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route NewGame {}')).toBeOnTheScreen();
  });
});

const fivePlayers = (prefix: string) =>
  Array.from({ length: 5 }, (_, index) => ({
    _id: `${prefix}${index}`,
    name: `${prefix} ${index}`,
  }));

describe('"Start Game" on the team details', () => {
  const players = { teamA: team('Rays', { players: fivePlayers('a') }) };
  const both = { ...players, teamB: team('Hawks', { players: fivePlayers('b') }) };

  it.each([
    ['no team has players', false, upcomingMatch(), undefined],
    ['only team A has players', false, upcomingMatch(players), undefined],
    ['only team B has players', false, upcomingMatch({ teamB: both.teamB }), undefined],
    ['both teams have players', true, upcomingMatch(both), undefined],
    ['both teams have players, view mode', false, upcomingMatch(both), true],
    ['the match is live', false, upcomingMatch({ ...both, status: 'live' }), undefined],
  ])('%s: offered %s', async (_case, offered, match, view) => {
    openDetails(match, view);
    await screen.findByTestId('team-A');
    expect(screen.queryAllByRole('button', { name: 'Start Game' })).toHaveLength(offered ? 1 : 0);
  });

  it('leads to the starters screen of the match', async () => {
    openDetails(upcomingMatch(both));
    await userEvent.press(screen.getByRole('button', { name: 'Start Game' }));
    expect(
      await screen.findByText(/^route Starters \{"match":\{"_id":"match-1"/),
    ).toBeOnTheScreen();
  });
});

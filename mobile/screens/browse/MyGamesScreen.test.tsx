import type { MatchRecord } from '@tallivo/contract';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { GUEST_TOKEN } from '../../state/guestToken';
import { fakeService, serviceUrl, withFakeService } from '../../test/fakeService';
import { aMatch } from '../../test/matchFixture';
import { Colors } from '../../widgets/Colors';
import { MyGamesScreen } from './MyGamesScreen';
import {
  heldBack,
  PLAYER_TOKEN,
  renderInSession,
  untilListsLoaded,
  watchAlerts,
} from './testing/renderInSession';

withFakeService();
const alerts = watchAlerts();

function match(id: string, teamA: string, status: MatchRecord['status']): MatchRecord {
  return aMatch({ _id: id, status, teamA: { name: teamA, players: [], fouls: 0 } });
}

type Answer = () => Response | Promise<Response>;

/** Answers the organised and the participated list, and notes the bearer each one carried. */
function serveMyGames(organised: Answer, participated: Answer) {
  const bearers: Record<string, string | null> = {};
  fakeService.use(
    http.get(serviceUrl('/match/getMyMatches'), ({ request }) => {
      bearers.organised = request.headers.get('Authorization');
      return organised();
    }),
    http.get(serviceUrl('/match/getMyParticipatedMatches'), ({ request }) => {
      bearers.participated = request.headers.get('Authorization');
      return participated();
    }),
  );
  return bearers;
}

const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });
const noMatches = json({ result: [] });

async function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await screen.findByRole('tab', { name, selected: true });
}

function expectTeamsInOrder(names: string[]) {
  const teams = screen.queryAllByText(/^Team /);
  expect(teams).toHaveLength(names.length);
  names.forEach((name, index) => expect(teams[index]).toHaveTextContent(name));
}

describe('MyGamesScreen in a guest session', () => {
  it('asks the guest to log in, sends no request, and "Log in" signs out', async () => {
    const requests: string[] = [];
    fakeService.events.on('request:start', ({ request }) => requests.push(request.url));
    const { session } = renderInSession(<MyGamesScreen />, GUEST_TOKEN);
    expect(screen.getByText('Log in to view your matches')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('button', { name: 'New Match' })).toBeOnTheScreen();
    // Requests leave from the lists' effects; give any a moment to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requests).toEqual([]);
    fakeService.events.removeAllListeners();
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(session().loggedIn).toBe(false);
  });
});

describe('MyGamesScreen: Organised', () => {
  it('shows live, then upcoming, then finished matches, each with the buttons of its state', async () => {
    const bearers = serveMyGames(
      json({
        finished: [match('f1', 'Team F', 'finished')],
        upcoming: [match('u1', 'Team U1', 'upcoming'), match('u2', 'Team U2', 'upcoming')],
        live: [match('l1', 'Team L', 'live')],
      }),
      noMatches,
    );
    renderInSession(<MyGamesScreen />);
    await untilListsLoaded();
    expectTeamsInOrder(['Team L', 'Team U1', 'Team U2', 'Team F']);
    expect(screen.getByTestId('card-l1')).toHaveStyle({ backgroundColor: Colors.LIVE });
    expect(screen.getByTestId('card-u1')).toHaveStyle({ backgroundColor: Colors.YELLOW });
    expect(screen.getAllByRole('button', { name: 'Start Game' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'View / Update Scores' })).toHaveLength(2);
    expect(bearers).toEqual({
      organised: `Bearer ${PLAYER_TOKEN}`,
      participated: `Bearer ${PLAYER_TOKEN}`,
    });
  });

  it('shows its loading text while the answer is on its way', async () => {
    const answer = heldBack();
    serveMyGames(async () => {
      await answer.gate;
      return HttpResponse.json({ live: [], upcoming: [], finished: [] });
    }, noMatches);
    renderInSession(<MyGamesScreen />);
    expect(await screen.findByText('Fetching your Organised Matches...')).toBeOnTheScreen();
    await act(async () => {
      answer.release();
      await answer.gate;
    });
    await untilListsLoaded();
  });

  it.each([
    // A new organiser's answer: nothing organised yet.
    ['three empty arrays', json({ live: [], upcoming: [], finished: [] })],
    ['a record without the arrays', json({})],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a JSON null', json(null)],
  ])('%s: "No Organised Matches Found"', async (_case, organised) => {
    serveMyGames(organised, noMatches);
    renderInSession(<MyGamesScreen />);
    await untilListsLoaded();
    expect(screen.getByText('No Organised Matches Found')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /Start Game|View/ })).toHaveLength(0);
  });
});

describe('MyGamesScreen: Participated', () => {
  it.each([
    ['upcoming', Colors.YELLOW],
    ['live', Colors.LIVE],
    ['finished', Colors.FINISHED],
  ] as const)(
    'a participant of a match that is %s may only follow it on the public score view',
    async (status, colour) => {
      const played = match('p1', 'Team P', status);
      serveMyGames(json({}), json({ result: [played] }));
      const { session } = renderInSession(<MyGamesScreen />);
      await untilListsLoaded();
      await openTab('Participated');
      expect(screen.getByTestId('card-p1')).toHaveStyle({ backgroundColor: colour });
      const card = within(screen.getByTestId('card-p1'));
      const buttons = card.getAllByRole('button');
      expect(buttons).toHaveLength(1);
      expect(buttons[0]).toHaveAccessibleName('View Scores');
      fireEvent.press(card.getByRole('button', { name: 'View Scores' }));
      expect(session()).toMatchObject({ matchID: played, stackMode: 'scorePublic' });
    },
  );

  it('shows its loading text, then "No Participated Matches Found" for an empty result', async () => {
    const answer = heldBack();
    serveMyGames(json({}), async () => {
      await answer.gate;
      return HttpResponse.json({ result: [] });
    });
    renderInSession(<MyGamesScreen />);
    await openTab('Participated');
    expect(await screen.findByText('Fetching your Matches...')).toBeOnTheScreen();
    await act(async () => {
      answer.release();
      await answer.gate;
    });
    expect(await screen.findByText('No Participated Matches Found')).toBeOnTheScreen();
  });

  it('a body without `result` shows nothing', async () => {
    serveMyGames(json({}), json({ matches: [] }));
    renderInSession(<MyGamesScreen />);
    await untilListsLoaded();
    await openTab('Participated');
    expect(screen.queryByText('No Participated Matches Found')).toBeNull();
  });
});

describe('MyGamesScreen failures', () => {
  const expired = ['Session Expired', 'Please login again'];

  const organisedEmpty = 'No Organised Matches Found';
  const participatedEmpty = 'No Participated Matches Found';

  it.each([
    ['a 401 on Organised signs out', json({}, 401), noMatches, [expired], false, organisedEmpty],
    [
      'a 401 on Participated keeps the session',
      json({}),
      json({}, 401),
      [expired],
      true,
      participatedEmpty,
    ],
    [
      'no answer on Organised',
      () => HttpResponse.error(),
      noMatches,
      [['Error', 'Something went wrong']],
      true,
      organisedEmpty,
    ],
    ['a 500 on Participated', json({}), json({}, 500), [], true, participatedEmpty],
  ])(
    '%s; the failed list shows nothing',
    async (...[, organised, participated, shown, signedIn, emptyText]) => {
      serveMyGames(organised, participated);
      const { session } = renderInSession(<MyGamesScreen />);
      await untilListsLoaded();
      expect(alerts.shown()).toEqual(shown);
      expect(session().loggedIn).toBe(signedIn);
      expect(screen.queryByText(emptyText, { includeHiddenElements: true })).toBeNull();
    },
  );
});

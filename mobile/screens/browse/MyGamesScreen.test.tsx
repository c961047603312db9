import type { MatchRecord } from '@tallivo/contract';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Alert } from 'react-native';

import { GUEST_TOKEN } from '../../state/guestToken';
import { fakeService, operationUrl, withFakeService } from '../../test/fakeService';
import { aMatch } from '../../test/matchFixture';
import { Colors } from '../../theme/Colors';
import { MyGamesScreen } from './MyGamesScreen';
import {
  expectTeamsInOrder,
  heldBack,
  PLAYER_TOKEN,
  renderInSession,
  untilListsLoaded,
  watchAlerts,
} from './testing/renderInSession';
import { serveWholeMatch } from './testing/wholeMatch';

withFakeService();
const alerts = watchAlerts();

/**
 * The first team's name marks the card in queries by text, the id in queries by test ID.
 */
function match(id: string, teamA: string, status: MatchRecord['status']): MatchRecord {
  return aMatch({ _id: id, status, teamA: { name: teamA, players: [], fouls: 0 } });
}

/**
 * An answer may be a promise, so that a test can hold it back and look at the loading state.
 */
type Answer = () => Response | Promise<Response>;

/** Answers the organised and the participated list, and notes the bearer each one carried. */
function serveMyGames(organised: Answer, participated: Answer) {
  // Filled only when the requests arrive, so read it after the lists have loaded. A list that was
  // never requested leaves its key out, while a request without the header leaves null.
  const bearers: Record<string, string | null> = {};
  fakeService.use(
    http.get(operationUrl('getMyMatches'), ({ request }) => {
      bearers.organised = request.headers.get('Authorization');
      return organised();
    }),
    http.get(operationUrl('getMyParticipatedMatches'), ({ request }) => {
      bearers.participated = request.headers.get('Authorization');
      return participated();
    }),
  );
  return bearers;
}

/**
 * Gives a function rather than a response, because a response body can be read only once and a
 * list may be requested again.
 */
const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });
const noMatches = json({ result: [] });

/**
 * Waits until the tab is marked as selected, so that the queries after it look at the new page and
 * not at the one being left.
 */
async function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await screen.findByRole('tab', { name, selected: true });
}

describe('MyGamesScreen in a guest session', () => {
  it('asks the guest to log in, sends no request, and "Log in" signs out', async () => {
    // Listens to the service as a whole rather than to the two list operations, so a request of
    // another kind would be noticed too.
    const requests: string[] = [];
    fakeService.events.on('request:start', ({ request }) => requests.push(request.url));
    const { session } = renderInSession(<MyGamesScreen />, GUEST_TOKEN);
    expect(screen.getByText('Log in to view your matches')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('button', { name: 'New Match' })).toBeOnTheScreen();
    // Requests leave from the lists' effects; give any a moment to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requests).toEqual([]);
    // The listener sits on the service shared by these tests and would otherwise go on recording
    // after this one.
    fakeService.events.removeAllListeners();
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(session().loggedIn).toBe(false);
  });
});

describe('MyGamesScreen: Organised', () => {
  it('shows live, then upcoming, then finished matches, each with the buttons of its state', async () => {
    // The answer names finished first on purpose: the order on the screen must come from the app
    // and not from the order of the keys. Within upcoming, U1 stays before U2 as answered.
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
    // The two upcoming matches give two "Start Game" buttons; the live and the finished one give
    // the two "View / Update Scores".
    expect(screen.getAllByRole('button', { name: 'Start Game' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'View / Update Scores' })).toHaveLength(2);
    expect(bearers).toEqual({
      organised: `Bearer ${PLAYER_TOKEN}`,
      participated: `Bearer ${PLAYER_TOKEN}`,
    });
  });

  it('shows its loading text while the answer is on its way', async () => {
    // The handler waits at the gate, which keeps the list loading for as long as the test needs to
    // see its text.
    const answer = heldBack();
    serveMyGames(async () => {
      await answer.gate;
      return HttpResponse.json({ live: [], upcoming: [], finished: [] });
    }, noMatches);
    renderInSession(<MyGamesScreen />);
    expect(await screen.findByText('Fetching your Organised Matches...')).toBeOnTheScreen();
    // Released inside act, so that the state updates that follow the answer are handled before the
    // test goes on.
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
    // On this tab missing arrays, and even a missing record, count as empty lists, so all four
    // answers end in the same text.
    serveMyGames(organised, noMatches);
    renderInSession(<MyGamesScreen />);
    await untilListsLoaded();
    expect(screen.getByText('No Organised Matches Found')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /Start Game|View/ })).toHaveLength(0);
  });

  it('a record without some of its arrays shows the cards of the others', async () => {
    // Here upcoming is left out: it counts as empty and must not take the live and finished cards
    // down with it.
    serveMyGames(
      json({
        finished: [match('f1', 'Team F', 'finished')],
        live: [match('l1', 'Team L', 'live')],
      }),
      noMatches,
    );
    renderInSession(<MyGamesScreen />);
    await untilListsLoaded();
    expectTeamsInOrder(['Team L', 'Team F']);
  });

  it.each([
    ['a match without its teams', json({ live: [{ _id: 'x', status: 'live' }] })],
    ['an array where a list belongs', json({ live: {}, upcoming: [], finished: [] })],
    ['a text', () => HttpResponse.text('no lists today')],
    ['an array', json([])],
  ])('%s: nothing shown and nothing said', async (_case, organised) => {
    serveMyGames(organised, noMatches);
    renderInSession(<MyGamesScreen />);
    await untilListsLoaded();
    // MatchList draws nothing only when its matches are undefined; an empty array would bring up
    // the empty text. An answer that cannot be read must therefore not pass for a user without
    // matches.
    expect(screen.queryByText('No Organised Matches Found')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /Start Game|View/ })).toHaveLength(0);
    expect(alerts.shown()).toEqual([]);
  });
});

describe('MyGamesScreen: Participated', () => {
  it.each([
    ['upcoming', Colors.YELLOW],
    ['live', Colors.LIVE],
    ['finished', Colors.FINISHED],
  ] as const)(
    'a participant of a match that is %s may only follow it on the public score view, or disown it',
    async (status, colour) => {
      const played = match('p1', 'Team P', status);
      serveMyGames(json({}), json({ result: [played] }));
      serveWholeMatch(played);
      const { session } = renderInSession(<MyGamesScreen />);
      await untilListsLoaded();
      await openTab('Participated');
      expect(screen.getByTestId('card-p1')).toHaveStyle({ backgroundColor: colour });
      const card = within(screen.getByTestId('card-p1'));
      const buttons = card.getAllByRole('button');
      expect(buttons).toHaveLength(2);
      expect(buttons[0]).toHaveAccessibleName('View Scores');
      expect(buttons[1]).toHaveAccessibleName('Not me');
      fireEvent.press(card.getByRole('button', { name: 'View Scores' }));
      await waitFor(() =>
        expect(session()).toMatchObject({ matchID: played, stackMode: 'scorePublic' }),
      );
    },
  );

  it('shows its loading text, then "No Participated Matches Found" for an empty result', async () => {
    const answer = heldBack();
    serveMyGames(json({}), async () => {
      await answer.gate;
      return HttpResponse.json({ result: [] });
    });
    renderInSession(<MyGamesScreen />);
    // The tab is opened while its answer is still held back; otherwise the loading text could be
    // gone before the test looks.
    await openTab('Participated');
    expect(await screen.findByText('Fetching your Matches...')).toBeOnTheScreen();
    await act(async () => {
      answer.release();
      await answer.gate;
    });
    expect(await screen.findByText('No Participated Matches Found')).toBeOnTheScreen();
  });

  it('a body without `result` shows nothing', async () => {
    // Unlike Organised, this tab does not treat a missing list as empty: without the result key
    // there is neither a card nor the empty text.
    serveMyGames(json({}), json({ matches: [] }));
    renderInSession(<MyGamesScreen />);
    await untilListsLoaded();
    await openTab('Participated');
    expect(screen.queryByText('No Participated Matches Found')).toBeNull();
  });
});

describe('MyGamesScreen: "Not me"', () => {
  // Two matches, so that the tests can tell the removal of one card from the loss of the whole
  // list.
  const played = match('p1', 'Team P', 'finished');
  const stranger = match('p2', 'Team S', 'live');

  /** The participated list answers both matches, then only the one not disowned. */
  function serveDisowning(answer: Answer) {
    const sent: { authorization: string | null; body: unknown }[] = [];
    // The first read answers p1 and p2, later ones p1 alone. The p2 card can thus leave by way of
    // a second read, which the counter makes visible.
    let reads = 0;
    serveMyGames(json({}), () => {
      reads += 1;
      return HttpResponse.json({ result: reads === 1 ? [played, stranger] : [played] });
    });
    fakeService.use(
      http.post(operationUrl('disownMatch'), async ({ request }) => {
        sent.push({
          authorization: request.headers.get('Authorization'),
          body: await request.json(),
        });
        return answer();
      }),
    );
    // The count is handed out as a function because a plain number would stay at its value of this
    // moment, 0.
    return { sent, reads: () => reads };
  }

  async function pressNotMe(id: string) {
    await untilListsLoaded();
    await openTab('Participated');
    fireEvent.press(
      within(screen.getByTestId(`card-${id}`)).getByRole('button', { name: 'Not me' }),
    );
  }

  // Takes the third argument of the latest alert, its buttons, as pairs of text and style in the
  // order in which they were passed.
  const alertButtons = () =>
    jest.mocked(Alert.alert).mock.lastCall?.[2]?.map((button) => [button.text, button.style]);

  it('asks first, "Cancel" first; "Cancel" sends nothing, "Not me" disowns and the card leaves', async () => {
    const { sent, reads } = serveDisowning(json({ message: 'Match removed from your matches' }));
    renderInSession(<MyGamesScreen />);
    await pressNotMe('p2');
    expect(alerts.shown()).toEqual([
      ['Not me', 'Remove this match from your matches and your statistics? This cannot be undone.'],
    ]);
    expect(alertButtons()).toEqual([
      ['Cancel', 'cancel'],
      ['Not me', 'destructive'],
    ]);
    // The check of the requests at the end covers this press as well: one sent by "Cancel" would
    // stand there as a second entry.
    alerts.press('Cancel');
    expect(sent).toEqual([]);

    fireEvent.press(within(screen.getByTestId('card-p2')).getByRole('button', { name: 'Not me' }));
    alerts.press('Not me');
    // A failing check must be cheap to report, or the waiting starves the answers it waits for.
    await waitFor(() => expect(screen.queryByText('Team S')).not.toBeOnTheScreen());
    expect(sent).toEqual([{ authorization: `Bearer ${PLAYER_TOKEN}`, body: { matchId: 'p2' } }]);
    // One read when the screen opened and one after the disowning.
    expect(reads()).toBe(2);
    expect(screen.getByTestId('card-p1')).toBeOnTheScreen();
    // Both alerts are the question, asked once per press; success itself is not announced.
    expect(alerts.shown()).toHaveLength(2);
  });

  it.each([
    ['a 400', 'Invalid Data', json({ message: 'bad' }, 400)],
    ['a 401', 'Unauthorized', json({ message: 'Unauthorized' }, 401)],
    ['a 404', 'Something went wrong', json({ message: 'Match not found' }, 404)],
    ['no answer', 'Something went wrong', () => HttpResponse.error()],
  ])('%s keeps the card and the session and says "%s"', async (_case, message, answer) => {
    const { sent, reads } = serveDisowning(answer);
    const { session } = renderInSession(<MyGamesScreen />);
    await pressNotMe('p2');
    alerts.press('Not me');
    // The question is already among the alerts, so the error is looked for as one entry of the
    // list.
    await waitFor(() => expect(alerts.shown()).toContainEqual(['Error', message]));
    expect(sent).toHaveLength(1);
    // A refused disowning does not read the list again, and even a 401 leaves the user signed in.
    expect(reads()).toBe(1);
    expect(screen.getByTestId('card-p2')).toBeOnTheScreen();
    expect(session().loggedIn).toBe(true);
  });
});

describe('MyGamesScreen failures', () => {
  // Title and message of the alert, in the form in which alerts.shown() gives them.
  const expired = ['Session Expired', 'Please login again'];

  const organisedEmpty = 'No Organised Matches Found';
  const participatedEmpty = 'No Participated Matches Found';

  // Each row holds its name, the organised and the participated answer, the expected alerts,
  // whether the user stays signed in, and the empty text that must not appear. A 401 ends the
  // session only on Organised, and a 500 on Participated raises no alert.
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
      // The failed list may be on the tab that is not selected. Without hidden elements the query
      // could miss its text there and pass for the wrong reason.
      expect(screen.queryByText(emptyText, { includeHiddenElements: true })).toBeNull();
    },
  );

  it('says the service cannot be reached when no list came and none was kept, and reads again when asked', async () => {
    let reachable = false;
    const whenReachable = (body: JsonBodyType) => () =>
      reachable ? HttpResponse.json(body) : HttpResponse.error();
    serveMyGames(
      whenReachable({ live: [match('o1', 'Team O', 'live')], upcoming: [], finished: [] }),
      whenReachable({ result: [] }),
    );
    renderInSession(<MyGamesScreen />);
    await untilListsLoaded();
    expect(
      screen.getAllByText("Can't reach the service.", { includeHiddenElements: true }),
    ).toHaveLength(2);

    // Each list still speaks by its convention.
    expect(alerts.shown()).toEqual([
      ['Error', 'Something went wrong'],
      ['Error', 'Something went wrong'],
    ]);

    reachable = true;
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]);
    expect(await screen.findByText('Team O')).toBeOnTheScreen();
    expect(
      screen.queryAllByText("Can't reach the service.", { includeHiddenElements: true }),
    ).toHaveLength(1);
  });
});

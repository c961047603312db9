import type { MatchRecord } from '@tallivo/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeService, operationUrl, withFakeService } from '../../test/fakeService';
import { aMatch } from '../../test/matchFixture';
import { Colors } from '../../theme/Colors';
import { HomeScreen } from './HomeScreen';
import {
  heldBack,
  PLAYER_TOKEN,
  renderInSession,
  untilListsLoaded,
  watchAlerts,
} from './testing/renderInSession';
import { serveWholeMatch } from './testing/wholeMatch';

withFakeService();
const alerts = watchAlerts();

function match(id: string, teamA: string, teamB: string): MatchRecord {
  return aMatch({
    _id: id,
    teamA: { name: teamA, players: [], fouls: 0 },
    teamB: { name: teamB, players: [], fouls: 0 },
  });
}

const catalogue = {
  live: [match('l1', 'Rays', 'Hawks'), match('l2', 'Owls', 'Foxes')],
  upcoming: [match('u1', 'Bulls', 'Bears')],
  finished: [match('f1', 'Kites', 'Crows')],
};

/** Answers the live list (the one with a bearer) and the two public ones separately. */
function serveCatalogue(live: () => Response, publicLists: () => Response = live) {
  const authorizations: (string | null)[] = [];
  fakeService.use(
    http.get(operationUrl('getAllMatches'), ({ request }) => {
      const authorization = request.headers.get('Authorization');
      authorizations.push(authorization);
      return authorization ? live() : publicLists();
    }),
  );
  return authorizations;
}

async function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await screen.findByRole('tab', { name, selected: true });
}

const lists = [
  {
    tab: 'Live',
    array: 'live',
    loading: 'Fetching Live Matches...',
    empty: 'No Live Matches Found',
  },
  {
    tab: 'Upcoming',
    array: 'upcoming',
    loading: 'Fetching Upcoming Matches...',
    empty: 'No Upcoming Matches Found',
  },
  {
    tab: 'Finished',
    array: 'finished',
    loading: 'Fetching Finished Matches...',
    empty: 'No Finished Matches Found',
  },
] as const;

describe('HomeScreen', () => {
  it('loads the three lists at once: the live one with the session, the others without a bearer', async () => {
    const authorizations = serveCatalogue(() => HttpResponse.json(catalogue));
    renderInSession(<HomeScreen />);
    expect(await screen.findByText('Rays')).toBeOnTheScreen();
    await waitFor(() => expect(authorizations).toHaveLength(3));
    expect(authorizations.sort()).toEqual([`Bearer ${PLAYER_TOKEN}`, null, null].sort());
    expect(screen.getByRole('header', { name: 'Tallivo' })).toBeOnTheScreen();
  });

  it.each(lists)(
    '$tab: the loading text until the answer, then its own cards in the order received',
    async ({ tab, array, loading }) => {
      const answer = heldBack();
      fakeService.use(
        http.get(operationUrl('getAllMatches'), async () => {
          await answer.gate;
          return HttpResponse.json(catalogue);
        }),
      );
      renderInSession(<HomeScreen />);
      await openTab(tab);
      expect(await screen.findByText(loading)).toBeOnTheScreen();
      await act(async () => {
        answer.release();
        await answer.gate;
      });
      const firstTeams = await screen.findAllByText(/^(Rays|Owls|Bulls|Kites)$/);
      expect(firstTeams).toHaveLength(catalogue[array].length);
      catalogue[array].forEach((shown, index) =>
        expect(firstTeams[index]).toHaveTextContent(shown.teamA.name),
      );
      expect(screen.queryByText(loading)).toBeNull();
    },
  );

  it.each(lists)('$tab: an empty array shows "$empty"', async ({ tab, array, empty }) => {
    serveCatalogue(() => HttpResponse.json({ ...catalogue, [array]: [] }));
    renderInSession(<HomeScreen />);
    await openTab(tab);
    expect(await screen.findByText(empty)).toBeOnTheScreen();
  });

  it.each(lists)(
    '$tab: a body without its array shows nothing',
    async ({ tab, array, loading, empty }) => {
      // JSON leaves an undefined field out, so the body lacks the array.
      serveCatalogue(() => HttpResponse.json({ ...catalogue, [array]: undefined }));
      renderInSession(<HomeScreen />);
      await untilListsLoaded();
      await openTab(tab);
      expect(screen.queryByText(loading)).toBeNull();
      expect(screen.queryByText(empty)).toBeNull();
      expect(screen.queryAllByRole('button', { name: / vs / })).toHaveLength(0);
    },
  );

  it.each([
    ['Live', 'Rays vs Hawks', Colors.LIVE],
    ['Upcoming', 'Bulls vs Bears', Colors.YELLOW],
    ['Finished', 'Kites vs Crows', Colors.FINISHED],
  ])('draws the cards of %s on its colour', async (tab, card, colour) => {
    serveCatalogue(() => HttpResponse.json(catalogue));
    renderInSession(<HomeScreen />);
    await openTab(tab);
    expect(await screen.findByRole('button', { name: card })).toHaveStyle({
      backgroundColor: colour,
    });
  });

  it('a card of any tab opens the public score view of its whole match', async () => {
    serveCatalogue(() => HttpResponse.json(catalogue));
    const whole = { ...match('f1', 'Kites', 'Crows'), version: 9 };
    const read = serveWholeMatch(whole);
    const { session } = renderInSession(<HomeScreen />);
    await openTab('Finished');
    fireEvent.press(await screen.findByRole('button', { name: 'Kites vs Crows' }));
    await waitFor(() => expect(session().stackMode).toBe('scorePublic'));
    expect(session().matchID).toEqual(whole);
    expect(read).toEqual(['f1']);
  });

  it('"New Match" opens the new-match tree', async () => {
    serveCatalogue(() => HttpResponse.json(catalogue));
    const { session } = renderInSession(<HomeScreen />);
    await screen.findByText('Rays');
    fireEvent.press(screen.getByRole('button', { name: 'New Match' }));
    expect(session().stackMode).toBe('new');
  });
});

describe('HomeScreen failures', () => {
  it('a 401 on the live list signs out and says the session expired', async () => {
    serveCatalogue(
      () => HttpResponse.json({ message: 'unknown token' }, { status: 401 }),
      () => HttpResponse.json(catalogue),
    );
    const { session } = renderInSession(<HomeScreen />);
    await untilListsLoaded();
    expect(alerts.shown()).toEqual([['Session Expired', 'Please login again']]);
    expect(session().loggedIn).toBe(false);
    expect(screen.queryAllByRole('button', { name: / vs / })).toHaveLength(0);
  });

  it('a 401 on the public lists only says so: the session stays', async () => {
    serveCatalogue(
      () => HttpResponse.json(catalogue),
      () => HttpResponse.json({ message: 'no' }, { status: 401 }),
    );
    const { session } = renderInSession(<HomeScreen />);
    await untilListsLoaded();
    expect(alerts.shown()).toEqual([
      ['Session Expired', 'Please login again'],
      ['Session Expired', 'Please login again'],
    ]);
    expect(session().loggedIn).toBe(true);
  });

  it.each([
    ['no answer', () => HttpResponse.error(), [['Error', 'Something went wrong']]],
    ['a 500', () => HttpResponse.json({ message: 'broken' }, { status: 500 }), []],
    ['a 403', () => HttpResponse.json({ message: 'no' }, { status: 403 }), []],
  ])(
    '%s on the live list: alerts %j, and the list shows nothing',
    async (_case, failure, shown) => {
      serveCatalogue(failure, () => HttpResponse.json(catalogue));
      renderInSession(<HomeScreen />);
      await untilListsLoaded();
      expect(alerts.shown()).toEqual(shown);
      expect(screen.queryByText('Fetching Live Matches...')).toBeNull();
      expect(screen.queryByText('No Live Matches Found')).toBeNull();
    },
  );
});

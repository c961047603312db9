import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { fakeService, operationUrl, withFakeService } from '../../test/fakeService';
import { aMatch } from '../../test/matchFixture';
import { momentPasses } from '../../test/setupUser';
import { Colors } from '../../theme/Colors';
import { HomeScreen } from './HomeScreen';
import { SEARCH_PAUSE_MS } from './useSearchWords';
import { renderInSession, untilListsLoaded } from './testing/renderInSession';

withFakeService();

const listed = aMatch({
  _id: 'l1',
  status: 'live',
  teamA: { name: 'Rays', players: [], fouls: 0 },
});
const found = aMatch({
  _id: 's1',
  status: 'finished',
  venue: 'Central Court',
  teamA: { name: 'Kites', players: [], fouls: 0 },
});

/** The catalogue, and the search answering by its words; notes the query of every search. */
function serveSearch(answers: Record<string, JsonBodyType>) {
  const searches: string[] = [];
  fakeService.use(
    http.get(operationUrl('getAllMatches'), () =>
      HttpResponse.json({ live: [listed], upcoming: [], finished: [], nextCursor: {} }),
    ),
    http.get(operationUrl('searchMatches'), ({ request }) => {
      const { searchParams } = new URL(request.url);
      searches.push(searchParams.toString());
      return HttpResponse.json(answers[searchParams.get('q') ?? ''] ?? { matches: [] });
    }),
  );
  return searches;
}

const SEARCH = 'Search matches';

/** Types as a person does, a letter at a time, faster than the search's pause. */
async function type(text: string) {
  for (let end = 1; end <= text.length; end++) {
    fireEvent.changeText(screen.getByLabelText(SEARCH), text.slice(0, end));
  }
  await momentPasses();
}

const afterThePause = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, SEARCH_PAUSE_MS + 50)));

describe('the catalogue search', () => {
  it('searches the words once the typing pauses, and shows what it found in place of the tabs', async () => {
    const searches = serveSearch({ 'Central Co': { matches: [found] } });
    renderInSession(<HomeScreen />);
    await untilListsLoaded();
    await type('Central Co');
    expect(searches).toEqual([]);
    expect(await screen.findByRole('button', { name: 'Kites vs Dunkers' })).toHaveStyle({
      backgroundColor: Colors.FINISHED,
    });
    expect(searches).toEqual(['limit=20&q=Central+Co']);
    expect(screen.queryByRole('tab', { name: 'Live' })).toBeNull();
    expect(screen.queryByText('Rays')).toBeNull();
  });

  it('a single letter searches nothing', async () => {
    const searches = serveSearch({});
    renderInSession(<HomeScreen />);
    await untilListsLoaded();
    await type('C');
    await afterThePause();
    expect(searches).toEqual([]);
    expect(screen.getByText('Rays')).toBeOnTheScreen();
  });

  it('says when nothing is found; "Clear search" brings the tabs back as they were', async () => {
    serveSearch({});
    renderInSession(<HomeScreen />);
    await untilListsLoaded();
    await type('Nowhere');
    expect(await screen.findByText('No matches found')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(screen.getByText('Rays')).toBeOnTheScreen());
    expect(screen.getByLabelText(SEARCH)).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(screen.queryByText('No matches found')).toBeNull();
  });
});

import type { MatchRecord } from '@tallivo/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { fakeService, operationUrl, withFakeService } from '../../test/fakeService';
import { aMatch } from '../../test/matchFixture';
import { momentPasses } from '../../test/setupUser';
import { HomeScreen } from './HomeScreen';
import {
  expectTeamsInOrder,
  heldBack,
  renderInSession,
  watchAlerts,
} from './testing/renderInSession';

withFakeService();
const alerts = watchAlerts();

const finished = (n: number): MatchRecord =>
  aMatch({ _id: `f${n}`, status: 'finished', teamA: { name: `Team ${n}`, players: [], fouls: 0 } });

const firstPage = {
  live: [],
  upcoming: [],
  finished: [finished(1), finished(2)],
  nextCursor: { finished: 'after-2' },
};

type Answer = () => Response | Promise<Response>;

/**
 * Answers the first page of every list, and the Finished list's later pages by their cursor;
 * notes the query of every read.
 */
function serveFinishedPages(later: Record<string, Answer>) {
  const queries: string[] = [];
  fakeService.use(
    http.get(operationUrl('getAllMatches'), ({ request }) => {
      const { searchParams } = new URL(request.url);
      queries.push(searchParams.toString());
      const cursor = searchParams.get('cursor');
      if (cursor === null) return HttpResponse.json(firstPage);
      return later[cursor]?.() ?? HttpResponse.json({ message: 'no such page' }, { status: 400 });
    }),
  );
  return queries;
}

const pageOf = (body: JsonBodyType) => () => HttpResponse.json(body);

async function openFinished() {
  fireEvent.press(screen.getByRole('tab', { name: 'Finished' }));
  await screen.findByText('Team 1');
}

/** The list scrolled near its end, as a finger would bring it. */
async function nearTheEnd() {
  fireEvent(screen.getByLabelText('Finished matches'), 'onEndReached');
  await momentPasses();
}

const laterReads = (queries: string[]) => queries.filter((query) => query.includes('cursor'));

describe('the catalogue in pages', () => {
  it('asks for 20 of each list, then pages of its own list as its end nears, in order, until the last', async () => {
    const queries = serveFinishedPages({
      'after-2': pageOf({ finished: [finished(3)], nextCursor: { finished: 'after-3' } }),
      'after-3': pageOf({ finished: [finished(4)], nextCursor: {} }),
    });
    renderInSession(<HomeScreen />);
    await openFinished();
    await nearTheEnd();
    await screen.findByText('Team 3');
    await nearTheEnd();
    await screen.findByText('Team 4');
    await nearTheEnd();
    expectTeamsInOrder(['Team 1', 'Team 2', 'Team 3', 'Team 4']);
    expect(queries.filter((query) => query === 'limit=20')).toHaveLength(3);
    expect(laterReads(queries)).toEqual([
      'limit=20&cursor=after-2&list=finished',
      'limit=20&cursor=after-3&list=finished',
    ]);
  });

  it('reads one page at a time, saying so at the end of the list until it comes', async () => {
    const answer = heldBack();
    const queries = serveFinishedPages({
      'after-2': async () => {
        await answer.gate;
        return HttpResponse.json({ finished: [finished(3)], nextCursor: {} });
      },
    });
    renderInSession(<HomeScreen />);
    await openFinished();
    await nearTheEnd();
    await nearTheEnd();
    expect(screen.getByRole('progressbar', { name: 'Loading more matches' })).toBeOnTheScreen();
    expect(laterReads(queries)).toHaveLength(1);
    await act(async () => {
      answer.release();
      await answer.gate;
    });
    await screen.findByText('Team 3');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a page that fails says so at the end, without an alert, and "Try again" reads it again', async () => {
    let tries = 0;
    const queries = serveFinishedPages({
      'after-2': () =>
        ++tries === 1
          ? HttpResponse.error()
          : HttpResponse.json({ finished: [finished(3)], nextCursor: {} }),
    });
    renderInSession(<HomeScreen />);
    await openFinished();
    await nearTheEnd();
    expect(await screen.findByText("Couldn't load more matches.")).toBeOnTheScreen();
    // Scrolling on does not hammer the service; the user asks.
    await nearTheEnd();
    expect(laterReads(queries)).toHaveLength(1);
    expect(alerts.shown()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Team 3');
    expect(screen.queryByText("Couldn't load more matches.")).toBeNull();
    expectTeamsInOrder(['Team 1', 'Team 2', 'Team 3']);
  });

  it('a whole-list answer has no page after it', async () => {
    const queries = serveFinishedPages({});
    fakeService.use(
      http.get(operationUrl('getAllMatches'), () =>
        HttpResponse.json({ live: [], upcoming: [], finished: [finished(1)] }),
      ),
    );
    renderInSession(<HomeScreen />);
    await openFinished();
    await nearTheEnd();
    await waitFor(() => expectTeamsInOrder(['Team 1']));
    expect(laterReads(queries)).toEqual([]);
  });
});

import type { MatchRecord } from '@tallivo/contract';
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { fakeService, operationUrl, withFakeService } from '../../test/fakeService';
import { aMatch } from '../../test/matchFixture';
import { momentPasses } from '../../test/setupUser';
import { MyGamesScreen } from './MyGamesScreen';
import { expectTeamsInOrder, renderInSession, untilListsLoaded } from './testing/renderInSession';

withFakeService();

const match = (id: string, status: MatchRecord['status']) =>
  aMatch({ _id: id, status, teamA: { name: `Team ${id}`, players: [], fouls: 0 } });

/** Answers each read of `name` by its query, as `pages` says; notes every query. */
function servePages(
  name: 'getMyMatches' | 'getMyParticipatedMatches',
  pages: Record<string, JsonBodyType>,
) {
  const queries: string[] = [];
  fakeService.use(
    http.get(operationUrl(name), ({ request }) => {
      const query = new URL(request.url).searchParams.toString();
      queries.push(query);
      return HttpResponse.json(pages[query] ?? { message: `no page ${query}` }, { status: 200 });
    }),
  );
  return queries;
}

async function nearTheEndOf(list: string) {
  fireEvent(screen.getByLabelText(`${list} matches`), 'onEndReached');
  await momentPasses();
}

describe('My Games in pages', () => {
  it('Organised shows a list after the one before it is read to its end, so none lands between', async () => {
    const queries = servePages('getMyMatches', {
      'limit=20': {
        live: [match('L1', 'live')],
        upcoming: [match('U1', 'upcoming')],
        finished: [match('F1', 'finished')],
        nextCursor: { live: 'after-L1', finished: 'after-F1' },
      },
      'limit=20&cursor=after-L1&list=live': { live: [match('L2', 'live')], nextCursor: {} },
      'limit=20&cursor=after-F1&list=finished': {
        finished: [match('F2', 'finished')],
        nextCursor: {},
      },
    });
    servePages('getMyParticipatedMatches', { 'limit=20': { result: [] } });
    renderInSession(<MyGamesScreen />);
    await untilListsLoaded();
    expectTeamsInOrder(['Team L1']);

    await nearTheEndOf('Organised');
    await screen.findByText('Team L2');
    expectTeamsInOrder(['Team L1', 'Team L2', 'Team U1', 'Team F1']);

    await nearTheEndOf('Organised');
    await screen.findByText('Team F2');
    await nearTheEndOf('Organised');
    expectTeamsInOrder(['Team L1', 'Team L2', 'Team U1', 'Team F1', 'Team F2']);
    expect(queries).toHaveLength(3);
  });

  it('Participated reads its next page by the cursor of the last', async () => {
    servePages('getMyMatches', { 'limit=20': { live: [], upcoming: [], finished: [] } });
    const queries = servePages('getMyParticipatedMatches', {
      'limit=20': { result: [match('P1', 'live')], nextCursor: 'after-P1' },
      'limit=20&cursor=after-P1': { result: [match('P2', 'finished')] },
    });
    renderInSession(<MyGamesScreen />);
    await untilListsLoaded();
    fireEvent.press(screen.getByRole('tab', { name: 'Participated' }));
    await screen.findByText('Team P1');
    await nearTheEndOf('Participated');
    await screen.findByText('Team P2');
    await nearTheEndOf('Participated');
    expect(queries).toEqual(['limit=20', 'limit=20&cursor=after-P1']);
  });
});

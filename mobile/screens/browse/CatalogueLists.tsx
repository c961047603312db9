import type { MatchCard as Card } from '@tallivo/contract';
import type { ListRenderItem } from 'react-native';

import { useCatalogueList } from '../../reads/useCatalogueList';
import { catalogueCards } from './matchArrays';
import { MatchCard } from './MatchCard';
import { MatchList } from './MatchList';

// Each list asks for the first page of the whole catalogue and shows only its own list of it;
// its later pages are of its own list alone.

const renderLive: ListRenderItem<Card> = ({ item }) => <MatchCard match={item} type="live" />;
const renderUpcoming: ListRenderItem<Card> = ({ item }) => <MatchCard match={item} />;
const renderFinished: ListRenderItem<Card> = ({ item }) => (
  <MatchCard match={item} type="finished" />
);

export function LiveCardsContainer() {
  const { loading, pages, readAt, more } = useCatalogueList('live');
  return (
    <MatchList
      loading={loading}
      readAt={readAt}
      matches={catalogueCards(pages, 'live')}
      more={more}
      loadingText="Fetching Live Matches..."
      emptyText="No Live Matches Found"
      renderCard={renderLive}
    />
  );
}

export function UpcomingCardsContainer() {
  const { loading, pages, readAt, more } = useCatalogueList('upcoming');
  return (
    <MatchList
      loading={loading}
      readAt={readAt}
      matches={catalogueCards(pages, 'upcoming')}
      more={more}
      loadingText="Fetching Upcoming Matches..."
      emptyText="No Upcoming Matches Found"
      renderCard={renderUpcoming}
    />
  );
}

export function FinishedCardsContainer() {
  const { loading, pages, readAt, more } = useCatalogueList('finished');
  return (
    <MatchList
      loading={loading}
      readAt={readAt}
      matches={catalogueCards(pages, 'finished')}
      more={more}
      loadingText="Fetching Finished Matches..."
      emptyText="No Finished Matches Found"
      renderCard={renderFinished}
    />
  );
}

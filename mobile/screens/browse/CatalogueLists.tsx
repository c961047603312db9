import type { MatchRecord } from '@tallivo/contract';
import type { ListRenderItem } from 'react-native';

import { getAllMatches } from '../../service/matchService';
import { matchArray } from './matchArrays';
import { MatchCard } from './MatchCard';
import { MatchList } from './MatchList';
import { useListAnswer } from './useListAnswer';

// Each list asks for the whole catalogue and shows only its own array of it.
const requestLive = () => getAllMatches('live');
const requestUpcoming = () => getAllMatches('upcoming');
const requestFinished = () => getAllMatches('finished');

const renderLive: ListRenderItem<MatchRecord> = ({ item }) => (
  <MatchCard match={item} type="live" />
);
const renderUpcoming: ListRenderItem<MatchRecord> = ({ item }) => <MatchCard match={item} />;
const renderFinished: ListRenderItem<MatchRecord> = ({ item }) => (
  <MatchCard match={item} type="finished" />
);

export function LiveCardsContainer() {
  const { loading, body } = useListAnswer(requestLive);
  return (
    <MatchList
      loading={loading}
      matches={matchArray(body, 'live')}
      loadingText="Fetching Live Matches..."
      emptyText="No Live Matches Found"
      renderCard={renderLive}
    />
  );
}

export function UpcomingCardsContainer() {
  const { loading, body } = useListAnswer(requestUpcoming);
  return (
    <MatchList
      loading={loading}
      matches={matchArray(body, 'upcoming')}
      loadingText="Fetching Upcoming Matches..."
      emptyText="No Upcoming Matches Found"
      renderCard={renderUpcoming}
    />
  );
}

export function FinishedCardsContainer() {
  const { loading, body } = useListAnswer(requestFinished);
  return (
    <MatchList
      loading={loading}
      matches={matchArray(body, 'finished')}
      loadingText="Fetching Finished Matches..."
      emptyText="No Finished Matches Found"
      renderCard={renderFinished}
    />
  );
}

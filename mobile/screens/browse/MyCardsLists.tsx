import type { MatchListsAnswer, MatchRecord } from '@tallivo/contract';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { getMyMatches, getMyParticipatedMatches } from '../../service/matchService';
import { matchArray, organisedMatches, withMissingListsEmpty } from './matchArrays';
import { MatchList } from './MatchList';
import { MyMatchCard } from './MyMatchCard';
import { useReloadWhenOrganisedChanges } from './organisedListChanges';
import { useListAnswer, type ListRequest } from './useListAnswer';

// Every card here takes its type from its match's state.
const renderOrganised: ListRenderItem<MatchRecord> = ({ item }) => (
  <MyMatchCard match={item} type={item.status} />
);

// Only the Organised tab shows an answer without all its arrays; defined once, so that the list
// loads once.
const readOrganised: ListRequest<MatchListsAnswer> = () =>
  getMyMatches().then(withMissingListsEmpty);

/** The matches the user organised (tab "Organised"); a 401 here signs the session out. */
export function MyFinishedCardsContainer() {
  const { loading, body, reload } = useListAnswer(readOrganised);
  // A match deleted from its team details leaves the list once the list is read again.
  useReloadWhenOrganisedChanges(reload);
  return (
    <MatchList
      loading={loading}
      matches={organisedMatches(body)}
      loadingText="Fetching your Organised Matches..."
      emptyText="No Organised Matches Found"
      renderCard={renderOrganised}
    />
  );
}

/** The matches the user plays in (tab "Participated"), to follow but not to change. */
export function MyLiveCardsContainer() {
  const { loading, body, reload } = useListAnswer(getMyParticipatedMatches);
  // A disowned match leaves the list once the list is read again.
  const renderParticipated: ListRenderItem<MatchRecord> = useCallback(
    ({ item }) => <MyMatchCard match={item} type={item.status} onDisowned={reload} />,
    [reload],
  );
  return (
    <MatchList
      loading={loading}
      matches={matchArray(body, 'result')}
      loadingText="Fetching your Matches..."
      emptyText="No Participated Matches Found"
      renderCard={renderParticipated}
    />
  );
}

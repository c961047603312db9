import type { MatchCard } from '@tallivo/contract';
import type { ListRenderItem } from 'react-native';

import { useOrganisedMatches, useParticipatedMatches } from '../../reads/useMyGamesLists';
import { organisedMatches, participatedMatches } from './matchArrays';
import { MatchList } from './MatchList';
import { MyMatchCard } from './MyMatchCard';

// Every card here takes its type from its match's state.
const renderOrganised: ListRenderItem<MatchCard> = ({ item }) => (
  <MyMatchCard match={item} type={item.status} />
);
const renderParticipated: ListRenderItem<MatchCard> = ({ item }) => (
  <MyMatchCard match={item} type={item.status} participant />
);

/** The matches the user organised (tab "Organised"); a 401 here signs the session out. */
export function MyFinishedCardsContainer() {
  const { loading, pages, readAt, unreachable, readAgain, more } = useOrganisedMatches();
  return (
    <MatchList
      loading={loading}
      readAt={readAt}
      tryAgain={unreachable && pages === undefined ? readAgain : undefined}
      matches={organisedMatches(pages)}
      more={more}
      loadingText="Fetching your Organised Matches..."
      emptyText="No Organised Matches Found"
      renderCard={renderOrganised}
    />
  );
}

/** The matches the user plays in (tab "Participated"), to follow but not to change. */
export function MyLiveCardsContainer() {
  const { loading, pages, readAt, unreachable, readAgain, more } = useParticipatedMatches();
  return (
    <MatchList
      loading={loading}
      readAt={readAt}
      tryAgain={unreachable && pages === undefined ? readAgain : undefined}
      matches={participatedMatches(pages)}
      more={more}
      loadingText="Fetching your Matches..."
      emptyText="No Participated Matches Found"
      renderCard={renderParticipated}
    />
  );
}

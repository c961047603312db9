import type { MatchCard as Card } from '@tallivo/contract';
import type { ListRenderItem } from 'react-native';

import { useMatchSearch } from '../../reads/useMatchSearch';
import { MatchCard } from './MatchCard';
import { MatchList } from './MatchList';

// A match found takes the colour of its state, as it would in its own tab.
const renderFound: ListRenderItem<Card> = ({ item }) => (
  <MatchCard match={item} type={item.status} />
);

/** The matches found for `words`, newest first, shown in place of the catalogue's tabs. */
export function SearchResults({ words }: { words: string }) {
  const { loading, found, more } = useMatchSearch(words);
  return (
    <MatchList
      name="Found"
      loading={loading}
      matches={found}
      more={more}
      loadingText="Searching matches..."
      emptyText="No matches found"
      renderCard={renderFound}
    />
  );
}

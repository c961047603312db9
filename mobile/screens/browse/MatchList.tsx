import { NavigationRouteContext } from '@react-navigation/native';
import type { MatchCard } from '@tallivo/contract';
import { useContext } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { MorePages } from '../../reads/usePagedScreenRead';
import { Colors } from '../../theme/Colors';
import { OfflineNotice } from '../../widgets/OfflineNotice';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { MoreMatchesFooter } from './MoreMatchesFooter';

type MatchListProps = {
  loading: boolean;
  /** The cards to show; undefined when the answer holds no list, so nothing is drawn. */
  matches: readonly MatchCard[] | undefined;
  /** The pages after those shown: read as the list nears its end. */
  more: MorePages;
  loadingText: string;
  emptyText: string;
  /** Defined once outside the render, so that scrolling redraws no card needlessly. */
  renderCard: ListRenderItem<MatchCard>;
  /** What the list's region is called, for a list that is not a tab's. */
  name?: string;
  /** When the shown cards were read, while the service cannot be reached. */
  readAt?: number;
  /** Given when the service could not be reached and nothing is kept: the way to read again. */
  tryAgain?: () => unknown;
};

const keyOf = (match: MatchCard) => match._id;

// Within a screen of its end, the list asks for its next page, so it is there before the end.
const END_REACHED_THRESHOLD = 1;

/**
 * The one place where a match list decides what it shows: its loading text, its cards, its
 * empty text, or nothing at all. Only the cards near the screen are drawn, so a list of
 * thousands costs about as much as a list of ten.
 */
export function MatchList({ readAt, ...list }: MatchListProps) {
  if (readAt === undefined) return <ListBody {...list} />;
  return (
    <View style={styles.kept}>
      <OfflineNotice readAt={readAt} />
      <ListBody {...list} />
    </View>
  );
}

function ListBody({
  loading,
  matches,
  more,
  loadingText,
  emptyText,
  renderCard,
  tryAgain,
  name,
}: Omit<MatchListProps, 'readAt'>) {
  // A list in a tab is named by its tab; the search's list, in no tab, by its own name.
  const route = useContext(NavigationRouteContext);
  if (loading) return <Notice text={loadingText} />;
  if (tryAgain) return <Unreachable tryAgain={tryAgain} />;
  if (!matches) return null;
  if (matches.length === 0) return <Notice text={emptyText} />;
  return (
    <FlatList
      // A region of its own that the keyboard can scroll.
      role="region"
      aria-label={`${name ?? route?.name ?? ''} matches`}
      focusable
      data={matches}
      keyExtractor={keyOf}
      renderItem={renderCard}
      // About one phone screen of cards first; the rest follows in small batches as it scrolls.
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
      // A failed page waits for its "Try again" instead of being asked for at every scroll.
      onEndReached={more.state === 'more' ? more.readMore : undefined}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      ListFooterComponent={<MoreMatchesFooter more={more} />}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

function Unreachable({ tryAgain }: { tryAgain: () => unknown }) {
  return (
    <View aria-live="polite" style={styles.notice}>
      <Text style={styles.noticeText}>{"Can't reach the service."}</Text>
      <View style={styles.tryAgain}>
        <ZelvoButton title="Try again" onPress={() => void tryAgain()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  kept: { flex: 1, backgroundColor: Colors.WHITE },
  tryAgain: { marginTop: 16, alignSelf: 'stretch', paddingHorizontal: 32 },
  list: { backgroundColor: Colors.WHITE },
  content: { paddingVertical: 8, paddingBottom: 96 },
  notice: { flex: 1, alignItems: 'center', paddingTop: 32, backgroundColor: Colors.WHITE },
  noticeText: { fontSize: 16, color: Colors.BLACK },
});

import { useRoute } from '@react-navigation/native';
import type { MatchRecord } from '@tallivo/contract';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Colors } from '../../theme/Colors';

type MatchListProps = {
  loading: boolean;
  /** The cards to show; undefined when the answer holds no list, so nothing is drawn. */
  matches: readonly MatchRecord[] | undefined;
  loadingText: string;
  emptyText: string;
  /** Defined once outside the render, so that scrolling redraws no card needlessly. */
  renderCard: ListRenderItem<MatchRecord>;
};

const keyOf = (match: MatchRecord) => match._id;

/**
 * The one place where a match list decides what it shows: its loading text, its cards, its
 * empty text, or nothing at all. Only the cards near the screen are drawn, so a list of
 * thousands costs about as much as a list of ten.
 */
export function MatchList({
  loading,
  matches,
  loadingText,
  emptyText,
  renderCard,
}: MatchListProps) {
  // Each list is the page of a tab, whose name tells the lists apart.
  const { name } = useRoute();
  if (loading) return <Notice text={loadingText} />;
  if (!matches) return null;
  if (matches.length === 0) return <Notice text={emptyText} />;
  return (
    <FlatList
      // A region of its own that the keyboard can scroll.
      role="region"
      aria-label={`${name} matches`}
      focusable
      data={matches}
      keyExtractor={keyOf}
      renderItem={renderCard}
      // About one phone screen of cards first; the rest follows in small batches as it scrolls.
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews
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

const styles = StyleSheet.create({
  list: { backgroundColor: Colors.WHITE },
  content: { paddingVertical: 8, paddingBottom: 96 },
  notice: { flex: 1, alignItems: 'center', paddingTop: 32, backgroundColor: Colors.WHITE },
  noticeText: { fontSize: 16, color: Colors.BLACK },
});

import type { EventRecord, MatchRecord } from '@tallivo/contract';
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import { Colors } from '../../theme/Colors';
import { eventTypeLabel, sentenceFor } from './sentenceFor';

const NO_EVENTS = 'No Scores Added Yet. Please Wait.';

type PlayByPlayListProps = {
  match: MatchRecord;
  /** How tall the list may grow before it scrolls. */
  maxHeight: DimensionValue;
};

/** The match's events in the order given, one row each, under the "EVENT" / "UPDATES" head. */
export function PlayByPlayList({ match, maxHeight }: PlayByPlayListProps) {
  const { typeWidth, measureType } = useTypeColumnWidth();
  const events: EventRecord[] = match.events ?? [];
  if (events.length === 0) return <Text style={styles.empty}>{NO_EVENTS}</Text>;
  return (
    <View style={[styles.list, { maxHeight }]}>
      <View style={styles.row}>
        <Text style={[styles.type, styles.head, { minWidth: typeWidth }]} onLayout={measureType}>
          EVENT
        </Text>
        <Text style={[styles.sentence, styles.head]}>UPDATES</Text>
      </View>
      <FlatList
        testID="play-by-play"
        // A region of its own that the keyboard can scroll.
        role="region"
        aria-label="Play-by-play"
        focusable
        // A new event joins the rendered rows in the same pass instead of the next batch.
        updateCellsBatchingPeriod={0}
        data={events}
        keyExtractor={(event, index) => event._id ?? String(index)}
        renderItem={({ item, index }) => (
          <EventRow
            index={index}
            type={eventTypeLabel(item)}
            sentence={sentenceFor(item, match)}
            typeWidth={typeWidth}
            onTypeLayout={measureType}
          />
        )}
      />
    </View>
  );
}

/**
 * The type column takes the width of the widest type drawn so far: each type is laid out at
 * its own width, never broken, and every row then widens to the widest, so sentences align.
 */
function useTypeColumnWidth() {
  const [typeWidth, setTypeWidth] = useState(0);
  const measureType = useCallback((event: LayoutChangeEvent) => {
    const drawn = event.nativeEvent.layout.width;
    setTypeWidth((widest) => Math.max(widest, drawn));
  }, []);
  return { typeWidth, measureType };
}

type EventRowProps = {
  index: number;
  type: string;
  sentence: string | undefined;
  typeWidth: number;
  onTypeLayout: (event: LayoutChangeEvent) => void;
};

/**
 * A row is found by its position, since several events may read the same. Every re-read brings
 * new records, so rows compare by what they show: only the new ones are drawn again.
 */
const EventRow = memo(function EventRow({
  index,
  type,
  sentence,
  typeWidth,
  onTypeLayout,
}: EventRowProps) {
  return (
    <View testID={`play-by-play-row-${index}`} style={styles.row}>
      <Text style={[styles.type, { minWidth: typeWidth }]} onLayout={onTypeLayout}>
        {type}
      </Text>
      <Text style={styles.sentence}>{sentence}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { marginHorizontal: 16, marginTop: 16 },
  row: { flexDirection: 'row', paddingVertical: 6, gap: 8 },
  head: { color: Colors.BLACK, fontWeight: 'bold' },
  type: { flexShrink: 0, fontWeight: 'bold', color: Colors.GREY },
  sentence: { flex: 1, color: Colors.BLACK },
  empty: { marginHorizontal: 16, marginTop: 24, textAlign: 'center', color: Colors.BLACK },
});

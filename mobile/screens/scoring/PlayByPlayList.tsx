import type { EventRecord, MatchRecord } from '@tallivo/contract';
import { FlatList, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Colors } from '../../widgets/Colors';
import { eventTypeLabel, sentenceFor } from './sentenceFor';

const NO_EVENTS = 'No Scores Added Yet. Please Wait.';

type PlayByPlayListProps = {
  match: MatchRecord;
  /** How tall the list may grow before it scrolls. */
  maxHeight: DimensionValue;
};

/** The match's events in the order given, one row each, under the "EVENT" / "UPDATES" head. */
export function PlayByPlayList({ match, maxHeight }: PlayByPlayListProps) {
  const events: EventRecord[] = match.events ?? [];
  if (events.length === 0) return <Text style={styles.empty}>{NO_EVENTS}</Text>;
  return (
    <View style={[styles.list, { maxHeight }]}>
      <View style={styles.row}>
        <Text style={[styles.type, styles.head]}>EVENT</Text>
        <Text style={[styles.sentence, styles.head]}>UPDATES</Text>
      </View>
      <FlatList
        testID="play-by-play"
        data={events}
        keyExtractor={(event, index) => event._id ?? String(index)}
        renderItem={({ item }) => <EventRow event={item} match={match} />}
      />
    </View>
  );
}

function EventRow({ event, match }: { event: EventRecord; match: MatchRecord }) {
  return (
    <View style={styles.row}>
      <Text style={styles.type}>{eventTypeLabel(event)}</Text>
      <Text style={styles.sentence}>{sentenceFor(event, match)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginHorizontal: 16, marginTop: 16 },
  row: { flexDirection: 'row', paddingVertical: 6, gap: 8 },
  head: { color: Colors.BLACK, fontWeight: 'bold' },
  type: { width: 96, fontWeight: 'bold', color: 'gray' },
  sentence: { flex: 1, color: Colors.BLACK },
  empty: { marginHorizontal: 16, marginTop: 24, textAlign: 'center', color: Colors.BLACK },
});

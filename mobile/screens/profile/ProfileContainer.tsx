/*
 * Draws one profile record as a scrolling page, with the details on top and the statistic tiles
 * below. It keeps no state of its own: a press on "Refresh" only calls the parent's callback, and
 * new values appear when the parent passes a new record. The details go through `profileTexts`
 * first, while the tiles get the record itself.
 */
import type { ProfileRecord } from '@tallivo/contract';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { MaterialIcon } from '../../theme/icons/MaterialIcon';
import { profileTexts } from './profileTexts';
import { StatCards } from './StatCards';

type ProfileContainerProps = { player: ProfileRecord; onRefresh: () => void };

/** The player's physical details, and their statistics under them. */
export function ProfileContainer({ player, onRefresh }: ProfileContainerProps) {
  // Worked out on every render, so the texts follow the current `player`. They are display
  // strings, ready to be placed in a `Text` without further formatting.
  const texts = profileTexts(player);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={onRefresh}
        style={styles.refresh}
      >
        <MaterialIcon name="refresh" size={18} color={Colors.BLACK} />
        <Text style={styles.refreshLabel}>Refresh</Text>
      </Pressable>
      <View style={styles.row}>
        <View style={styles.measure}>
          <Text style={styles.measureLabel}>Height</Text>
          <Text style={styles.measureValue}>{texts.height}</Text>
        </View>
        <View style={styles.measure}>
          <Text style={styles.measureLabel}>Weight</Text>
          <Text style={styles.measureValue}>{texts.weight}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Detail label="DOB" value={texts.dateOfBirth} />
        <Detail label="DEBUT" value={texts.debut} />
      </View>
      <View style={styles.row}>
        <Detail label="AGE" value={texts.age} />
        <Detail label="FROM" value={texts.from} />
      </View>
      <Text style={styles.statsHeading}>STATS</Text>
      <StatCards player={player} />
    </ScrollView>
  );
}

/**
 * A label and its value side by side, for the smaller details; height and weight are laid out in
 * the page itself, with the value in large type under its label.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text>{value}</Text>
    </View>
  );
}

/**
 * `space-around` gives both items of a row equal space on either side: with 80 points left over,
 * 20 stay at each edge and 40 lie between the items.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 16, gap: 16 },
  refresh: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4 },
  refreshLabel: { color: Colors.BLACK, fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  measure: { alignItems: 'center' },
  measureLabel: { fontSize: 14, color: Colors.BLACK },
  measureValue: { fontSize: 24, fontWeight: 'bold', color: Colors.BLACK },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detailLabel: { fontWeight: 'bold', color: Colors.BLACK },
  statsHeading: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: Colors.BLACK },
});

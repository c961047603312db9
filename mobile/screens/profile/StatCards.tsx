import type { ProfileRecord } from '@tallivo/contract';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { StatCard } from './StatCard';

/** The four statistics of the player, two tiles a row. */
export function StatCards({ player }: { player: ProfileRecord }) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.grid}>
      <View style={styles.row}>
        <StatCard title="Matches Organised" value={player.matchesOrganised.length} />
        <StatCard title="One Pointers" value={player.points.one} />
      </View>
      <View style={styles.row}>
        <StatCard title="Two Pointers" value={player.points.two} />
        <StatCard title="Three Pointers" value={player.points.three} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { backgroundColor: Colors.WHITE },
  // Room below the last row, so that it scrolls clear of the floating "Log Out".
  grid: { gap: 16, padding: 12, paddingBottom: 80 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});

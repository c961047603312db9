/*
 * Draws a single number under its title; `accessible` joins both texts into one element, read out
 * as, for example, "One Pointers: 12".
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';

/** One statistic tile: the value is shown exactly as counted. */
export function StatCard({ title, value }: { title: string; value: number }) {
  return (
    <View accessible accessibilityLabel={`${title}: ${value}`} style={styles.tile}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Two tiles of 46% fill 92% of a row, so a row 400 points wide has two of 184 and 32 left between
 * them.
 */
const styles = StyleSheet.create({
  tile: {
    width: '46%',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: Colors.WHITE,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  title: { fontSize: 12, fontWeight: 'bold', textAlign: 'center', color: Colors.BLACK },
  value: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', color: Colors.BLACK },
});

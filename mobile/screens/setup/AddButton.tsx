import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';

/** The small black "Add" button beside a heading of the team details. */
export function AddButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add"
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.label}>Add</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.BLACK,
    borderRadius: 4,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  label: { color: Colors.WHITE, fontWeight: 'bold' },
});

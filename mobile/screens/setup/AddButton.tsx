import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';

type AddButtonProps = { onPress: () => void; title?: string };

/** The small black "Add" button beside a heading of the team details, and its kin. */
export function AddButton({ onPress, title = 'Add' }: AddButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.label}>{title}</Text>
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

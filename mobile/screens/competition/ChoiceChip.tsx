import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';

type ChoiceChipProps = {
  label: string;
  chosen: boolean;
  /** A checkbox among several to tick, or a radio button of one choice. */
  role: 'checkbox' | 'radio';
  onPress: () => void;
  disabled?: boolean;
};

/** One team to pick, named as it is saved, filled in black once picked. */
export function ChoiceChip({ label, chosen, role, onPress, disabled = false }: ChoiceChipProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={chosen}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, chosen && styles.chosen, disabled && styles.disabled]}
    >
      <Text style={[styles.label, chosen && styles.chosenLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.BLACK,
    backgroundColor: Colors.WHITE,
  },
  chosen: { backgroundColor: Colors.BLACK },
  disabled: { opacity: 0.4 },
  label: { fontSize: 15, color: Colors.BLACK },
  chosenLabel: { color: Colors.WHITE, fontWeight: 'bold' },
});

import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';

type PadButtonProps = {
  title: string;
  /** The accessible name, when the title alone would not say enough. */
  label?: string;
  onPress: () => void;
  disabled?: boolean;
  /** Drawn as chosen: the foul type in force. */
  chosen?: boolean;
  /** Whether it shares the width of its row with its neighbours. */
  grows?: boolean;
};

/** An action of the pad: short, and large enough for a thumb. */
export function PadButton({
  title,
  label,
  onPress,
  disabled = false,
  chosen,
  grows = true,
}: PadButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      accessibilityState={{ disabled, ...(chosen !== undefined && { selected: chosen }) }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        grows && styles.grows,
        disabled && styles.disabled,
        chosen && styles.chosen,
      ]}
    >
      <Text style={[styles.title, chosen && styles.chosenTitle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    minWidth: 40,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: Colors.YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grows: { flexGrow: 1 },
  disabled: { backgroundColor: '#e6e6e6' },
  chosen: { backgroundColor: Colors.BLACK },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.BLACK },
  chosenTitle: { color: Colors.YELLOW },
});

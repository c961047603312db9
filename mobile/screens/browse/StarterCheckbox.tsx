import type { PlayerRef } from '@tallivo/contract';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';

type StarterCheckboxProps = {
  player: PlayerRef;
  checked: boolean;
  /** The lineup is full: only a ticked player may be changed. */
  disabled: boolean;
  onToggle: (playerId: string) => void;
};

/** One player of the starters screen, named by jersey and name, ticked when starting. */
export function StarterCheckbox({ player, checked, disabled, onToggle }: StarterCheckboxProps) {
  const label = `${player.jerseyNumber} ${player.name}`;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onToggle(player._id)}
      style={[styles.row, disabled && styles.disabled]}
    >
      <View style={[styles.box, checked && styles.ticked]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.jersey}>{player.jerseyNumber}</Text>
      <Text style={styles.name}>{player.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GREY,
  },
  disabled: { opacity: 0.5 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderColor: Colors.BLACK,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: Colors.BLACK },
  tick: { color: Colors.WHITE, fontWeight: 'bold' },
  jersey: { width: 40, marginLeft: 12, fontSize: 16, fontWeight: 'bold', color: Colors.BLACK },
  name: { flex: 1, fontSize: 16, color: Colors.BLACK },
});

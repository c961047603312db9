import { Picker } from '@react-native-picker/picker';
import type { PlayerRef } from '@tallivo/contract';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';

/** No player chosen: the first entry of every list. */
export const NO_PLAYER = '';

type PlayerPickerProps = {
  label: string;
  /** The first entry, which stands for no player. */
  placeholder: string;
  players: PlayerRef[];
  selected: string;
  onSelect: (playerId: string) => void;
};

/** One form row: a label, then a drop-down of players showing names and standing for ids. */
export function PlayerPicker({
  label,
  placeholder,
  players,
  selected,
  onSelect,
}: PlayerPickerProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Picker
        accessibilityLabel={label}
        selectedValue={selected}
        onValueChange={(value: string) => onSelect(value)}
        style={styles.picker}
      >
        <Picker.Item label={placeholder} value={NO_PLAYER} />
        {players.map((player) => (
          <Picker.Item key={player._id} label={player.name} value={player._id} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  label: { width: 100, fontWeight: 'bold', color: Colors.BLACK },
  picker: { flex: 1 },
});

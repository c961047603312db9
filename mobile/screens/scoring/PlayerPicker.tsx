import { Picker } from '@react-native-picker/picker';
import type { PlayerRef, SideSummary } from '@tallivo/contract';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { playerFoulLine, playerFoulsOf } from './fouls';

/** No player chosen: the first entry of every list. */
export const NO_PLAYER = '';

type PlayerPickerProps = {
  label: string;
  /** The first entry, which stands for no player. */
  placeholder: string;
  players: PlayerRef[];
  selected: string;
  onSelect: (playerId: string) => void;
  /** The figures of the side the players belong to, when the service has worked them out. */
  summary: SideSummary | undefined;
};

/** One form row: a label, then a drop-down of players showing names and standing for ids. */
export function PlayerPicker({
  label,
  placeholder,
  players,
  selected,
  onSelect,
  summary,
}: PlayerPickerProps) {
  const chosen = players.find((player) => player._id === selected);
  const figures = chosen ? playerFoulLine(chosen, playerFoulsOf(summary, chosen._id)) : '';
  // A drop-down entry holds one line, so the entries keep the bare names and the chosen
  // player's number and fouls go on a line under it.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.choice}>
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
        {figures === '' ? null : (
          <Text testID={`figures-${label}`} style={styles.figures}>
            {figures}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  label: { width: 100, fontWeight: 'bold', color: Colors.BLACK },
  // Without it a drop-down as wide as its longest entry would widen the sheet's pages.
  choice: { flex: 1, minWidth: 0 },
  picker: { alignSelf: 'stretch' },
  figures: { marginTop: 2, color: Colors.GREY },
});

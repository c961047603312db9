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
  /** Whether a player who has fouled out is offered too (only to leave the court). */
  offersFouledOut?: boolean;
};

/** One form row: a label, then a drop-down of players showing names and standing for ids. */
export function PlayerPicker({
  label,
  placeholder,
  players,
  selected,
  onSelect,
  summary,
  offersFouledOut = false,
}: PlayerPickerProps) {
  // A player who has fouled out takes no more part: left out, with the reason under the choice.
  const fouledOut = (player: PlayerRef) => playerFoulsOf(summary, player._id)?.fouledOut === true;
  const leftOut = offersFouledOut ? [] : players.filter(fouledOut);
  const offered = players.filter((player) => !leftOut.includes(player));
  const chosen = offered.find((player) => player._id === selected);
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
          {offered.map((player) => (
            <Picker.Item key={player._id} label={player.name} value={player._id} />
          ))}
        </Picker>
        {figures === '' ? null : (
          <Text testID={`figures-${label}`} style={styles.figures}>
            {figures}
          </Text>
        )}
        {leftOut.map((player) => (
          <Text key={player._id} testID={`left-out-${label}`} style={styles.figures}>
            {`${player.name} has fouled out`}
          </Text>
        ))}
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

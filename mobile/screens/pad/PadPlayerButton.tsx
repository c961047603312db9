import type { PlayerRef } from '@tallivo/contract';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';

type PadPlayerButtonProps = {
  player: PlayerRef;
  /** Why the player takes no more part, when they are out of the game. */
  out: string | undefined;
  chosen: boolean;
  offered: boolean;
  size: 'court' | 'bench';
  onPress: () => void;
};

/** A player as a large button, jersey first; a bench player's is smaller. */
export function PadPlayerButton({
  player,
  out,
  chosen,
  offered,
  size,
  onPress,
}: PadPlayerButtonProps) {
  // The name read out is the text shown: the jersey, the name, and why the player is out.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !offered, selected: chosen }}
      disabled={!offered}
      onPress={onPress}
      style={[
        styles.button,
        size === 'court' ? styles.court : styles.bench,
        offered ? styles.offered : styles.idle,
        chosen && styles.chosen,
      ]}
    >
      <Text style={styles.label} numberOfLines={out ? 3 : 2}>
        <Text style={[styles.jersey, chosen && styles.chosenText]}>
          {player.jerseyNumber ? `#${player.jerseyNumber}` : '–'}
        </Text>
        {'\n'}
        <Text style={[styles.name, chosen && styles.chosenText]}>{player.name}</Text>
        {out ? (
          <>
            {'\n'}
            <Text style={styles.out}>{out}</Text>
          </>
        ) : null}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 1,
  },
  // Five fit side by side on a phone 360 wide.
  court: { flexBasis: 60, flexGrow: 1, maxWidth: 90, minHeight: 52 },
  bench: { minWidth: 52, minHeight: 40, paddingHorizontal: 6 },
  offered: { borderColor: Colors.BLACK, backgroundColor: Colors.WHITE },
  idle: { borderColor: '#c8c8c8', backgroundColor: '#f2f2f2' },
  chosen: { borderColor: Colors.BLACK, backgroundColor: Colors.BLACK },
  label: { textAlign: 'center' },
  jersey: { fontSize: 18, fontWeight: 'bold', color: Colors.BLACK },
  name: { fontSize: 11, color: Colors.BLACK },
  chosenText: { color: Colors.YELLOW },
  out: { fontSize: 11, color: Colors.ERROR, fontWeight: 'bold' },
});

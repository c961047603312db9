import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { ControlIcon } from '../shared/ControlIcon';
import type { BoardSide, PadBoard as PadBoardFigures } from './padBoard';

const BAND = '#FFDF3B';

const figure = (value: number | undefined) => (value === undefined ? '–' : String(value));

/** The pad's board: the period, and per team its score, team fouls, Penalty and time-outs left. */
export function PadBoard({ board, onBack }: { board: PadBoardFigures; onBack: () => void }) {
  return (
    <View testID="pad-board" style={styles.band}>
      <View style={styles.top}>
        <ControlIcon icon="arrow-left" label="Back" onPress={onBack} />
        <Text style={styles.period}>{board.period ?? ''}</Text>
      </View>
      <SideLine side="A" figures={board.A} />
      <SideLine side="B" figures={board.B} />
    </View>
  );
}

function SideLine({ side, figures }: { side: 'A' | 'B'; figures: BoardSide }) {
  return (
    <View testID={`pad-board-${side}`} style={styles.line}>
      <Text style={styles.name} numberOfLines={1}>
        {figures.name}
      </Text>
      <Text style={styles.points}>{figure(figures.points)}</Text>
      <Text style={styles.detail}>{`Fouls ${figure(figures.teamFouls)}`}</Text>
      <Text style={[styles.penalty, !figures.inPenalty && styles.hidden]}>
        {figures.inPenalty ? 'Penalty' : ''}
      </Text>
      <Text style={styles.detail}>{`TO ${figure(figures.timeoutsLeft)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: BAND, paddingTop: 28, paddingBottom: 4, paddingHorizontal: 8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  period: { flex: 1, fontWeight: 'bold', fontSize: 16, color: Colors.BLACK, textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: 'bold', color: Colors.BLACK, fontSize: 15 },
  points: { width: 44, textAlign: 'right', fontSize: 24, fontWeight: 'bold', color: Colors.BLACK },
  detail: { width: 56, color: Colors.BLACK, fontSize: 13 },
  penalty: {
    width: 64,
    textAlign: 'center',
    color: Colors.WHITE,
    backgroundColor: Colors.ERROR,
    fontWeight: 'bold',
    fontSize: 12,
    borderRadius: 4,
  },
  hidden: { backgroundColor: 'transparent' },
});

import { periodLabel } from '@tallivo/contract/sentences';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { getCurrentMatch, setStackMode } from '../../state/sessionActions';
import { Colors } from '../../theme/Colors';
import { MaterialIcon, type MaterialIconName } from '../../theme/icons/MaterialIcon';
import { nextQuarterOf } from './quarters';
import { ScoreTable } from './ScoreTable';
import { useChangeQuarter } from './useChangeQuarter';
import { useQuarterScores } from './useQuarterScores';
import { useScoringSession } from './useScoringSession';

const BAND = '#FFDF3B';

/** The yellow band on top of every live-scoring screen: controls, heads and team rows. */
export function ScoreContainer({ isPublic = false }: { isPublic?: boolean }) {
  const dispatch = useAppDispatch();
  const { match, token } = useScoringSession();
  const { table, getQuarterScores } = useQuarterScores(match?._id, match?.version, token);
  const { handleChangeQuarter } = useChangeQuarter();
  if (!match) return null;

  const nextQuarter = isPublic ? undefined : nextQuarterOf(match, table);
  // The public view records nothing itself, so only its "refresh" can bring the events
  // recorded on the scorer's phone.
  const refresh = () => {
    void getQuarterScores();
    if (isPublic) void dispatch(getCurrentMatch(match._id, token));
  };

  return (
    <View style={styles.band}>
      <View style={styles.controls}>
        <IconButton label="home" onPress={() => dispatch(setStackMode('default'))} />
        <IconButton label="refresh" onPress={refresh} />
        <View style={styles.spacer} />
        {nextQuarter !== undefined && (
          <ChangeQuarterButton
            title={` Change Quarter to ${periodLabel(nextQuarter)}`}
            onPress={() => handleChangeQuarter(nextQuarter)}
          />
        )}
      </View>
      <ScoreTable match={match} table={table} />
      <View style={styles.closingStrip} />
    </View>
  );
}

function IconButton({ label, onPress }: { label: MaterialIconName; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.icon}
    >
      <MaterialIcon name={label} size={28} color={Colors.BLACK} />
    </Pressable>
  );
}

function ChangeQuarterButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.changeQuarter}
    >
      <Text style={styles.changeQuarterLabel}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: BAND, paddingTop: 40 },
  controls: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 4 },
  icon: { padding: 6 },
  spacer: { flex: 1 },
  changeQuarter: {
    backgroundColor: Colors.BLACK,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  changeQuarterLabel: { color: Colors.YELLOW, fontWeight: 'bold' },
  closingStrip: { height: 16 },
});

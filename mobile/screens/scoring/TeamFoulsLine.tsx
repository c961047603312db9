import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { teamFoulsNow } from './fouls';
import type { TeamSide } from './teamSide';
import { useScoringSession } from './useScoringSession';

/** The side's team fouls of the period being played, and "Penalty" once further fouls are penalised. */
export function TeamFoulsLine({ side }: { side: TeamSide }) {
  const { match } = useScoringSession();
  const now = match ? teamFoulsNow(match, side) : undefined;
  if (!now) return null;
  return (
    <View testID={`team-fouls-${side}`} style={styles.line}>
      <Text style={styles.count}>{`Team Fouls: ${String(now.fouls)}`}</Text>
      {now.inPenalty && <Text style={styles.penalty}>Penalty</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  count: { fontWeight: 'bold', color: Colors.BLACK },
  penalty: {
    color: Colors.WHITE,
    backgroundColor: Colors.ERROR,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
});

import type { BoxScoreTeam } from '@tallivo/contract';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { BoxScoreTable } from './BoxScoreTable';
import { lineHeads, lineRow, totalsRow } from './boxScoreRows';

// A jersey, and a long name on two lines.
const PLAYER_WIDTH = 150;

type BoxScoreTeamSectionProps = { team: BoxScoreTeam; side: 'A' | 'B'; threeByThree: boolean };

/** One team's coaches and its players' lines, as the service orders them, with its totals. */
export function BoxScoreTeamSection({ team, side, threeByThree }: BoxScoreTeamSectionProps) {
  const coaches = [
    team.coach ? `Coach: ${team.coach}` : undefined,
    team.assistant ? `Assistant Coach: ${team.assistant}` : undefined,
  ].filter((line) => line !== undefined);
  const fouledOut = team.players.some((line) => line.fouledOut);
  return (
    <View style={styles.section}>
      <Text role="heading" style={styles.name}>
        {team.name}
      </Text>
      {coaches.map((line) => (
        <Text key={line} style={styles.detail}>
          {line}
        </Text>
      ))}
      <BoxScoreTable
        testID={`box-lines-${side}`}
        leadWidth={PLAYER_WIDTH}
        leadHead="#  Player"
        heads={lineHeads(threeByThree)}
        rows={[
          ...team.players.map((line) => lineRow(line, threeByThree)),
          totalsRow(team, threeByThree),
        ]}
      />
      {fouledOut && <Text style={styles.detail}>FO: fouled out</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  name: { fontSize: 20, fontWeight: 'bold', color: Colors.BLACK },
  detail: { marginTop: 2, color: Colors.GREY },
});

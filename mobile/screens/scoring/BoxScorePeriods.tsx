import type { BoxScore } from '@tallivo/contract';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { BoxScoreTable } from './BoxScoreTable';
import { gameRow, periodHeads, periodsOf, pointsRow, teamFoulsRow } from './boxScoreRows';

// The four quarters and the total fit beside it on a phone 360 wide; overtimes scroll.
const TEAM_WIDTH = 110;

/**
 * Both teams by period: the score and the team fouls, with a column for each overtime played.
 * A 3x3 game is one period, so it shows the score and the game's team fouls.
 */
export function BoxScorePeriods({ boxScore }: { boxScore: BoxScore }) {
  const { teamA, teamB } = boxScore;
  if (boxScore.threeByThree) {
    return (
      <BoxScoreTable
        testID="box-game"
        leadWidth={TEAM_WIDTH}
        leadHead="Team"
        heads={['Score', 'Fouls']}
        rows={[gameRow(teamA, 'A'), gameRow(teamB, 'B')]}
      />
    );
  }
  const periods = periodsOf(boxScore);
  const heads = periodHeads(periods);
  return (
    <View>
      <Text role="heading" style={styles.title}>
        Score by period
      </Text>
      <BoxScoreTable
        testID="box-points"
        leadWidth={TEAM_WIDTH}
        leadHead="Team"
        heads={[...heads, 'Total']}
        rows={[pointsRow(teamA, 'A', periods), pointsRow(teamB, 'B', periods)]}
      />
      <Text role="heading" style={styles.title}>
        Team fouls by period
      </Text>
      <BoxScoreTable
        testID="box-fouls"
        leadWidth={TEAM_WIDTH}
        leadHead="Team"
        heads={heads}
        rows={[teamFoulsRow(teamA, 'A', periods), teamFoulsRow(teamB, 'B', periods)]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 16, fontSize: 16, fontWeight: 'bold', color: Colors.BLACK },
});

import type { BoxScore } from '@tallivo/contract';
import { periodColumnLabel } from '@tallivo/contract/sentences';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { BoxScoreTable } from './BoxScoreTable';
import { periodHeads, periodsOf, pointsRow, teamFoulsRow, type PeriodsState } from './boxScoreRows';

// The four quarters and the total fit beside it on a phone 360 wide; overtimes scroll.
const TEAM_WIDTH = 110;

type BoxScorePeriodsProps = { boxScore: BoxScore; currentQuarter: number | undefined };

/**
 * Both teams by period, a 3x3 game's one period as "Game": the score and the team fouls, with
 * a column for each overtime played, the period being played marked, those to come as "–".
 */
export function BoxScorePeriods({ boxScore, currentQuarter }: BoxScorePeriodsProps) {
  const { teamA, teamB } = boxScore;
  const periods = periodsOf(boxScore);
  const heads = periodHeads(boxScore, periods);
  const state: PeriodsState = { status: boxScore.status, currentQuarter };
  const markedHead =
    boxScore.status === 'live' && currentQuarter !== undefined
      ? periodColumnLabel(boxScore, currentQuarter)
      : undefined;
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
        markedHead={markedHead}
        rows={[pointsRow(teamA, 'A', periods, state), pointsRow(teamB, 'B', periods, state)]}
      />
      <Text role="heading" style={styles.title}>
        Team fouls by period
      </Text>
      <BoxScoreTable
        testID="box-fouls"
        leadWidth={TEAM_WIDTH}
        leadHead="Team"
        heads={heads}
        markedHead={markedHead}
        rows={[teamFoulsRow(teamA, 'A', periods, state), teamFoulsRow(teamB, 'B', periods, state)]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 16, fontSize: 16, fontWeight: 'bold', color: Colors.BLACK },
});

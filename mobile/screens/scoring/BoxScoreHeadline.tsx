import type { BoxScore, MatchRecord } from '@tallivo/contract';
import { statusText, teamFoulsText, timeoutsLeftText } from '@tallivo/contract/scoreLine';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { periodsOf, teamPoints } from './boxScoreRows';
import { sideSummaryOf, teamFoulsNow } from './fouls';
import type { TeamSide } from './teamSide';

type BoxScoreHeadlineProps = {
  boxScore: BoxScore;
  /** The selected match's record, when it is this box score's match: its fouls and time-outs. */
  match: MatchRecord | undefined;
  currentQuarter: number | undefined;
};

/** The score, the state of the match, and under each team its fouls, penalty and time-outs. */
export function BoxScoreHeadline({ boxScore, match, currentQuarter }: BoxScoreHeadlineProps) {
  const { teamA, teamB } = boxScore;
  const points = { a: teamPoints(teamA), b: teamPoints(teamB) };
  const status = statusText({
    ...boxScore,
    currentQuarter,
    points,
    lastPeriod: Number(periodsOf(boxScore).at(-1) ?? 1),
  });
  return (
    <View>
      <Text style={styles.result}>
        {`${teamA.name} ${String(points.a)} – ${String(points.b)} ${teamB.name}`}
      </Text>
      <Text style={styles.status}>{status}</Text>
      {boxScore.status === 'live' && match && (
        <View style={styles.sides}>
          <SideLines match={match} side="A" />
          <SideLines match={match} side="B" />
        </View>
      )}
    </View>
  );
}

function SideLines({ match, side }: { match: MatchRecord; side: TeamSide }) {
  const summary = sideSummaryOf(match, side);
  const now = teamFoulsNow(match, side);
  if (!summary || !now) return null;
  return (
    <View testID={`box-side-${side}`} style={styles.side}>
      <Text style={[styles.line, summary.inPenalty && styles.penalty]}>
        {teamFoulsText(summary, now.fouls)}
      </Text>
      <Text style={styles.line}>{timeoutsLeftText(summary.timeoutsLeft)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  result: { fontSize: 22, fontWeight: 'bold', color: Colors.BLACK },
  status: { marginTop: 2, color: Colors.GREY },
  sides: { flexDirection: 'row', gap: 12, marginTop: 4 },
  side: { flex: 1 },
  line: { color: Colors.GREY },
  penalty: { color: Colors.ERROR, fontWeight: 'bold' },
});

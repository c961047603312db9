import type { BoxScore } from '@tallivo/contract';
import { resultText } from '@tallivo/contract/results';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BoxScoreRoutes } from '../../navigation/routeParams';
import { BoxScoreNotes } from '../../outbox/BoxScoreNotes';
import { useBoxScore, type BoxScoreRead } from '../../reads/useBoxScore';
import { useFollowMatch } from '../../reads/useFollowMatch';
import { Colors } from '../../theme/Colors';
import { SetupHeader } from '../../widgets/SetupHeader';
import { BoxScorePeriods } from './BoxScorePeriods';
import { BoxScoreTeamSection } from './BoxScoreTeamSection';
import { teamPoints } from './boxScoreRows';
import { ControlIcon } from './ControlIcon';
import { useScoringSession } from './useScoringSession';

/** A match's record by player and by period, from the entries that stand. */
export function BoxScoreScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<BoxScoreRoutes, 'BoxScore'>>();
  const { match } = useScoringSession();
  // The selected match's newer records (every recording raises `version`) bring a fresh read.
  const version = match?._id === params.matchId ? match.version : undefined;
  const { read, reread } = useBoxScore(params.matchId, version);
  // Followed like the board below it, so another phone's entries reach the figures here too.
  useFollowMatch(version === undefined ? undefined : params.matchId);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <SetupHeader title="Box Score" icon="arrow-left" onIconPress={() => navigation.goBack()} />
        <ControlIcon icon="refresh" label="refresh" onPress={() => void reread()} />
      </View>
      <BoxScoreBody read={read} />
    </SafeAreaView>
  );
}

function BoxScoreBody({ read }: { read: BoxScoreRead }) {
  switch (read.state) {
    case 'loading':
      return <Text style={styles.note}>Loading...</Text>;
    case 'failed':
      return <Text style={styles.note}>The box score could not be read.</Text>;
    case 'shown':
      return (
        <ScrollView contentContainerStyle={styles.content}>
          <Result boxScore={read.boxScore} />
          <BoxScoreNotes waiting={read.waiting} readAt={read.readAt} />
          <BoxScorePeriods boxScore={read.boxScore} />
          <BoxScoreTeamSection team={read.boxScore.teamA} side="A" />
          <BoxScoreTeamSection team={read.boxScore.teamB} side="B" />
        </ScrollView>
      );
  }
}

const STATUS_TEXT: Record<BoxScore['status'], string> = {
  upcoming: 'Upcoming',
  live: 'Live',
  finished: 'Finished',
};

function Result({ boxScore }: { boxScore: BoxScore }) {
  const { teamA, teamB } = boxScore;
  const result = resultText(boxScore, boxScore);
  return (
    <View>
      <Text style={styles.result}>
        {`${teamA.name} ${String(teamPoints(teamA))} – ${String(teamPoints(teamB))} ${teamB.name}`}
      </Text>
      <Text style={styles.status}>
        {result === undefined
          ? STATUS_TEXT[boxScore.status]
          : `${STATUS_TEXT[boxScore.status]} · ${result}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  note: { paddingHorizontal: 20, marginTop: 16, color: Colors.BLACK },
  content: { paddingHorizontal: 12, paddingBottom: 32 },
  result: { fontSize: 22, fontWeight: 'bold', color: Colors.BLACK },
  status: { marginTop: 2, color: Colors.GREY },
});

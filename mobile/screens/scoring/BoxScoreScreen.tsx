import type { MatchRecord } from '@tallivo/contract';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BoxScoreRoutes } from '../../navigation/routeParams';
import { BoxScoreNotes } from '../../outbox/BoxScoreNotes';
import { useBoxScore, type BoxScoreRead } from '../../reads/useBoxScore';
import { useFollowMatch } from '../../reads/useFollowMatch';
import { Colors } from '../../theme/Colors';
import { SetupHeader } from '../../widgets/SetupHeader';
import { BoxScoreHeadline } from './BoxScoreHeadline';
import { BoxScorePeriods } from './BoxScorePeriods';
import { BoxScoreTeamSection } from './BoxScoreTeamSection';
import { ControlIcon } from '../shared/ControlIcon';
import { currentQuarterOf } from './quarters';
import { useScoringSession } from './useScoringSession';

/** A match's record by player and by period, from the entries that stand. */
export function BoxScoreScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<BoxScoreRoutes, 'BoxScore'>>();
  const { match } = useScoringSession();
  const selected = match?._id === params.matchId ? match : undefined;
  // The selected match's newer records (every recording raises `version`) bring a fresh read.
  const version = selected?.version;
  const { read, reread } = useBoxScore(params.matchId, version);
  // Followed like the board below it, so another phone's entries reach the figures here too.
  useFollowMatch(version === undefined ? undefined : params.matchId);

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <SetupHeader title="Box Score" icon="arrow-left" onIconPress={() => navigation.goBack()} />
        <ControlIcon icon="refresh" label="refresh" onPress={() => void reread()} />
      </View>
      <BoxScoreBody read={read} match={selected} />
    </SafeAreaView>
  );
}

type BoxScoreBodyProps = { read: BoxScoreRead; match: MatchRecord | undefined };

function BoxScoreBody({ read, match }: BoxScoreBodyProps) {
  switch (read.state) {
    case 'loading':
      return <Text style={styles.note}>Loading...</Text>;
    case 'failed':
      return <Text style={styles.note}>The box score could not be read.</Text>;
    case 'shown': {
      const { boxScore } = read;
      const currentQuarter = match ? currentQuarterOf(match) : undefined;
      return (
        <ScrollView contentContainerStyle={styles.content}>
          <BoxScoreHeadline boxScore={boxScore} match={match} currentQuarter={currentQuarter} />
          <BoxScoreNotes waiting={read.waiting} readAt={read.readAt} />
          <BoxScorePeriods boxScore={boxScore} currentQuarter={currentQuarter} />
          <BoxScoreTeamSection
            team={boxScore.teamA}
            side="A"
            threeByThree={boxScore.threeByThree}
          />
          <BoxScoreTeamSection
            team={boxScore.teamB}
            side="B"
            threeByThree={boxScore.threeByThree}
          />
        </ScrollView>
      );
    }
  }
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
});

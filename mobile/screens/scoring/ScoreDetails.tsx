import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { MatchScoreStackParamList } from '../../app/routeParams';
import { Colors } from '../../theme/Colors';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { PlayByPlayList } from './PlayByPlayList';
import { ScoreContainer } from './ScoreContainer';
import { useFinishMatch } from './useFinishMatch';
import { useScoringSession } from './useScoringSession';

/** The match screen of a match being scored: board, play-by-play and the ways on. */
export function ScoreDetails() {
  const navigation = useNavigation<NavigationProp<MatchScoreStackParamList>>();
  const { match } = useScoringSession();
  const { handleEndMatch } = useFinishMatch();
  if (!match) return null;

  return (
    <View style={styles.screen}>
      <ScoreContainer />
      <View style={styles.body}>
        <ZelvoButton
          title="View Team Details"
          onPress={() => navigation.navigate('AddTeam', { view: true })}
        />
        <PlayByPlayList match={match} maxHeight={200} />
      </View>
      <View style={styles.pinned}>
        <ZelvoButton title="Update" onPress={() => navigation.navigate('UpdateScore')} />
        <ZelvoButton title="End Match" highlighted onPress={handleEndMatch} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { flex: 1, paddingHorizontal: 16 },
  pinned: { paddingHorizontal: 16, paddingBottom: 24 },
});

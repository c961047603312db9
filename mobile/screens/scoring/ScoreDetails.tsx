import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { MatchScoreStackParamList } from '../../app/MatchScoreStack';
import { reportStatusFailure } from '../../service/failureConventions';
import { finishMatch } from '../../service/matchService';
import { useAppDispatch } from '../../state/hooks';
import { setStackMode } from '../../state/sessionActions';
import { showAlert } from '../../widgets/alerts/showAlert';
import { Colors } from '../../widgets/Colors';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { PlayByPlayList } from './PlayByPlayList';
import { ScoreContainer } from './ScoreContainer';
import { useScoringSession } from './useScoringSession';

/** The match screen of a match being scored: board, play-by-play and the ways on. */
export function ScoreDetails() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<MatchScoreStackParamList>>();
  const { match, token } = useScoringSession();
  if (!match) return null;

  const handleEndMatch = async () => {
    const result = await finishMatch({ matchId: match._id }, token);
    if (!result.ok) {
      reportStatusFailure(result);
      return;
    }
    showAlert('Match Ended!', 'Match Ended Successfully');
    dispatch(setStackMode('default'));
  };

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
        <ZelvoButton title="End Match" highlighted onPress={() => void handleEndMatch()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { flex: 1, paddingHorizontal: 16 },
  pinned: { paddingHorizontal: 16, paddingBottom: 24 },
});

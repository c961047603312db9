import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { MatchRecord } from '@tallivo/contract';
import { StyleSheet, View } from 'react-native';

import type { PublicMatchScoreStackParamList } from '../../navigation/routeParams';
import { useAppDispatch } from '../../state/hooks';
import { setStackMode } from '../../state/sessionActions';
import { Colors } from '../../theme/Colors';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { StartGameControl } from '../shared/StartGameControl';
import { useOrganisesUpcomingMatch } from '../shared/useOrganisesUpcomingMatch';
import { KeptMatchNotice } from './KeptMatchNotice';
import { PlayByPlayList } from './PlayByPlayList';
import { ScoreContainer } from './ScoreContainer';
import { useScoringSession } from './useScoringSession';

/**
 * The public view of a match: the board and play-by-play without the scoring means. The board
 * follows the match's stream while shown, and its "refresh" reads both the figures and the
 * record, so the list follows too.
 */
export function ScoreDetailPublic() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<PublicMatchScoreStackParamList>>();
  const { match } = useScoringSession();
  if (!match) return null;

  return (
    <View style={styles.screen}>
      <ScoreContainer isPublic />
      <KeptMatchNotice />
      <View style={styles.body}>
        <ZelvoButton
          title="View Team Details"
          onPress={() => navigation.navigate('AddTeam', { view: true })}
        />
        <OrganiserStart match={match} />
        <PlayByPlayList match={match} maxHeight="72%" />
      </View>
      <View style={styles.pinned}>
        <ZelvoButton
          title="Back to Home"
          highlighted
          onPress={() => dispatch(setStackMode('default'))}
        />
      </View>
    </View>
  );
}

/** The organiser who opens their own upcoming match here finds its start, not only a wait. */
function OrganiserStart({ match }: { match: MatchRecord }) {
  const organises = useOrganisesUpcomingMatch(match);
  return organises ? <StartGameControl match={match} /> : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  body: { flex: 1, paddingHorizontal: 16 },
  pinned: { paddingHorizontal: 16, paddingBottom: 24 },
});

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { MatchRecord } from '@tallivo/contract';
import { memo } from 'react';
import { View } from 'react-native';

import type { MyGamesStackParamList } from '../../app/MyGamesStack';
import { useAppDispatch } from '../../state/hooks';
import { setMatchID, setStackMode } from '../../state/sessionActions';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { cardColour } from './cardColour';
import { cardStyles } from './cardStyles';
import { MatchSummary } from './MatchSummary';
import { useStartMatch } from './useStartMatch';

type MyMatchCardProps = { match: MatchRecord; type?: string };

/** A card of the user's own matches, with the buttons that start, edit or score it. */
export const MyMatchCard = memo(function MyMatchCard({ match, type }: MyMatchCardProps) {
  return (
    <View
      testID={`card-${match._id}`}
      style={[cardStyles.card, { backgroundColor: cardColour(type) }]}
    >
      <MatchSummary match={match} />
      {type === 'upcoming' ? <UpcomingActions match={match} /> : <ScoreAction match={match} />}
    </View>
  );
});

function UpcomingActions({ match }: { match: MatchRecord }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<MyGamesStackParamList>>();
  const { starting, start } = useStartMatch(match);
  const editDetails = () => {
    dispatch(setMatchID(match));
    navigation.navigate('AddTeam', undefined);
  };
  return (
    <>
      <ZelvoButton title="Start Game" onPress={start} isDisabled={starting} />
      <ZelvoButton title="Edit Details" onPress={editDetails} isDisabled={starting} />
    </>
  );
}

function ScoreAction({ match }: { match: MatchRecord }) {
  const dispatch = useAppDispatch();
  const openScores = () => {
    dispatch(setMatchID(match));
    dispatch(setStackMode('score'));
  };
  return <ZelvoButton title="View / Update Scores" onPress={openScores} />;
}

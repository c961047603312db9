import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { MatchCard } from '@tallivo/contract';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MyGamesStackParamList } from '../../navigation/routeParams';
import { useAppDispatch } from '../../state/hooks';
import { setMatchID } from '../../state/sessionActions';
import { FieldMessage } from '../../widgets/FieldMessage';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { cardColour } from './cardColour';
import { cardStyles } from './cardStyles';
import { MatchSummary } from './MatchSummary';
import { useDisownMatch } from './useDisownMatch';
import { useStartGame } from '../shared/useStartGame';
import { useOpenMatch, useWholeMatch } from './useWholeMatch';

type MyMatchCardProps = {
  match: MatchCard;
  type?: string;
  /**
   * Makes it a participant's card, for a player of the match who does not organise it (the
   * service refuses them every change).
   */
  participant?: boolean;
};

/**
 * A card of the user's own matches. The organiser gets the buttons that start, edit or score
 * it; a participant may only follow it, as on the public score view, or say it is not theirs.
 * Each button but "Not me" reads the whole match first, which the card does not carry.
 */
export const MyMatchCard = memo(function MyMatchCard({
  match,
  type,
  participant = false,
}: MyMatchCardProps) {
  return (
    <View
      testID={`card-${match._id}`}
      style={[cardStyles.card, { backgroundColor: cardColour(type) }]}
    >
      <MatchSummary match={match} />
      <CardActions match={match} type={type} participant={participant} />
    </View>
  );
});

function CardActions({ match, type, participant }: MyMatchCardProps) {
  if (participant) return <ParticipantActions match={match} />;
  return type === 'upcoming' ? <UpcomingActions match={match} /> : <ScoreAction match={match} />;
}

function UpcomingActions({ match }: { match: MatchCard }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<MyGamesStackParamList>>();
  const { starting, refusal, startGame } = useStartGame();
  const { reading, withWholeMatch } = useWholeMatch(match._id);
  const editDetails = withWholeMatch((whole) => {
    dispatch(setMatchID(whole));
    navigation.navigate('AddTeam', undefined);
  });
  const busy = starting || reading;
  return (
    <>
      <ZelvoButton title="Start Game" onPress={withWholeMatch(startGame)} isDisabled={busy} />
      <ZelvoButton title="Edit Details" onPress={editDetails} isDisabled={busy} />
      <FieldMessage id={`start-refusal-${match._id}`} message={refusal} />
    </>
  );
}

function ScoreAction({ match }: { match: MatchCard }) {
  const { reading, open } = useOpenMatch(match._id, 'score');
  return <ZelvoButton title="View / Update Scores" onPress={open} loading={reading} />;
}

function ParticipantActions({ match }: { match: MatchCard }) {
  const { disowning, confirmDisown } = useDisownMatch(match);
  const { reading, open } = useOpenMatch(match._id, 'scorePublic');
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <ZelvoButton title="View Scores" onPress={open} loading={reading} />
      </View>
      <View style={styles.half}>
        <ZelvoButton title="Not me" onPress={confirmDisown} isDisabled={disowning} highlighted />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

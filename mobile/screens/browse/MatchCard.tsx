import type { MatchRecord } from '@tallivo/contract';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { setMatchID, setStackMode } from '../../state/sessionActions';
import { cardColour } from './cardColour';
import { cardStyles } from './cardStyles';
import { MatchSummary } from './MatchSummary';

type MatchCardProps = { match: MatchRecord; type?: string };

/**
 * A catalogue card: a tap opens the public score view of its match. The button, named by the
 * teams, lies under the whole card, and the summary over it lets taps through; so the summary is
 * read as text of its own instead of hiding in, or contradicting, the button's name.
 */
export const MatchCard = memo(function MatchCard({ match, type }: MatchCardProps) {
  const dispatch = useAppDispatch();
  const openPublicView = () => {
    dispatch(setMatchID(match));
    dispatch(setStackMode('scorePublic'));
  };
  const colour = { backgroundColor: cardColour(type) };
  return (
    <View style={[cardStyles.card, colour]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${match.teamA.name} vs ${match.teamB.name}`}
        onPress={openPublicView}
        style={[styles.face, colour]}
      />
      <View pointerEvents="none">
        <MatchSummary match={match} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  face: { ...StyleSheet.absoluteFill, borderRadius: cardStyles.card.borderRadius },
});

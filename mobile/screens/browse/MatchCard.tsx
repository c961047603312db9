import type { MatchCard as Card } from '@tallivo/contract';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardColour } from './cardColour';
import { cardStyles } from './cardStyles';
import { MatchSummary } from './MatchSummary';
import { useOpenMatch } from './useWholeMatch';

type MatchCardProps = { match: Card; type?: string };

/**
 * A catalogue card: a tap reads its match and opens the public score view of it. The button, named by the
 * teams, lies under the whole card, and the summary over it lets taps through; so the summary is
 * read as text of its own instead of hiding in, or contradicting, the button's name.
 */
export const MatchCard = memo(function MatchCard({ match, type }: MatchCardProps) {
  const { reading, open: openPublicView } = useOpenMatch(match._id, 'scorePublic');
  const colour = { backgroundColor: cardColour(type) };
  return (
    <View style={[cardStyles.card, colour]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${match.teamA.name} vs ${match.teamB.name}`}
        accessibilityState={{ busy: reading }}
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

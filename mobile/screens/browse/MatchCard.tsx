import type { MatchRecord } from '@tallivo/contract';
import { memo } from 'react';
import { Pressable } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { setMatchID, setStackMode } from '../../state/sessionActions';
import { cardColour } from './cardColour';
import { cardStyles } from './cardStyles';
import { MatchSummary } from './MatchSummary';

type MatchCardProps = { match: MatchRecord; type?: string };

/** A catalogue card: a tap opens the public score view of its match. */
export const MatchCard = memo(function MatchCard({ match, type }: MatchCardProps) {
  const dispatch = useAppDispatch();
  const openPublicView = () => {
    dispatch(setMatchID(match));
    dispatch(setStackMode('scorePublic'));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${match.teamA.name} vs ${match.teamB.name}`}
      onPress={openPublicView}
      style={[cardStyles.card, { backgroundColor: cardColour(type) }]}
    >
      <MatchSummary match={match} />
    </Pressable>
  );
});

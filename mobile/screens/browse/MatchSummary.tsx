import type { MatchCard } from '@tallivo/contract';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { MaterialIcon, type MaterialIconName } from '../../theme/icons/MaterialIcon';
import { dateFormat, timeFormat } from '../../lib/dateTime';

/**
 * The default of 18 serves the format and detail rows; only the ball between the team names asks
 * for 24.
 */
function Icon({ name, size = 18 }: { name: MaterialIconName; size?: number }) {
  return <MaterialIcon name={name} size={size} color={Colors.BLACK} />;
}

/** The three rows both match cards show: teams, format, and when and where. */
export function MatchSummary({ match }: { match: MatchCard }) {
  const side = match.threeByThree ? '3' : '5';
  return (
    <View style={styles.summary}>
      <View style={styles.row}>
        <Text style={styles.team}>{match.teamA.name}</Text>
        <Icon name="basketball" size={24} />
        <Text style={styles.team}>{match.teamB.name}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.format}>{side}</Text>
        <Icon name="sword-cross" />
        <Text style={styles.format}>{side}</Text>
      </View>
      <View style={styles.details}>
        <View style={styles.detail}>
          <Icon name="calendar" />
          <Text>{dateFormat(match.dateAndTime)}</Text>
        </View>
        <View style={styles.detail}>
          <Icon name="clock" />
          <Text>{timeFormat(match.dateAndTime)}</Text>
        </View>
        <View style={[styles.detail, styles.place]}>
          <Icon name="map-marker" />
          <Text style={styles.placeText}>{`${match.venue}, ${match.city}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * React Native does not shrink items unless told to. The place needs flexShrink on both the row
 * and its text, or a long venue would run past the card instead of wrapping; long team names give
 * way likewise.
 */
const styles = StyleSheet.create({
  summary: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  team: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: Colors.BLACK },
  format: { fontSize: 16, fontWeight: 'bold', color: Colors.BLACK },
  // A long venue moves to a line of its own and wraps there, so the city is always shown.
  details: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 4,
  },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  place: { flexShrink: 1 },
  placeText: { flexShrink: 1 },
});

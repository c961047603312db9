import type { CompetitionLeaders, Leader } from '@tallivo/contract';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';

const categories: { key: keyof CompetitionLeaders; title: string }[] = [
  { key: 'points', title: 'Points' },
  { key: 'threes', title: 'Three-pointers' },
  { key: 'assists', title: 'Assists' },
  { key: 'fouls', title: 'Fouls' },
];

function leaderLine(leader: Leader, index: number): string {
  const jersey = leader.jerseyNumber === '' ? '' : ` #${leader.jerseyNumber}`;
  return `${index + 1}. ${leader.name}${jersey} (${leader.teamName})`;
}

/** The top players of each figure, per game first, as the service ranks them. */
export function LeadersSection({ leaders }: { leaders: CompetitionLeaders }) {
  return (
    <View>
      {categories.map(({ key, title }) => (
        <View key={key} style={styles.category}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {leaders[key].length === 0 ? (
            <Text style={styles.none}>No figures yet</Text>
          ) : (
            leaders[key].map((leader, index) => (
              <View key={`${leader.teamId} ${leader.name} ${index}`} style={styles.line}>
                <Text style={styles.name}>{leaderLine(leader, index)}</Text>
                <Text style={styles.figure}>
                  {`${leader.perGame.toFixed(1)} per game · ${leader.total} in ${leader.games}`}
                </Text>
              </View>
            ))
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  category: { marginTop: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.BLACK },
  none: { marginTop: 4, fontSize: 14, color: Colors.GREY },
  line: { marginTop: 6 },
  name: { fontSize: 15, color: Colors.BLACK },
  figure: { fontSize: 13, color: Colors.GREY },
});

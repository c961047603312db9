import type { Fixture } from '@tallivo/contract';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { fixtureStatus, fixtureWhen } from './competitionTexts';

function scoreLine(fixture: Fixture): string {
  if (fixture.teamAScore === undefined || fixture.teamBScore === undefined) {
    return `${fixture.teamAName} vs ${fixture.teamBName}`;
  }
  return `${fixture.teamAName} ${fixture.teamAScore} – ${fixture.teamBScore} ${fixture.teamBName}`;
}

/** The competition's matches in playing order, each with its score once it has started. */
export function FixtureList({ fixtures }: { fixtures: Fixture[] }) {
  if (fixtures.length === 0) return <Text style={styles.none}>No fixtures yet</Text>;
  return (
    <View>
      {fixtures.map((fixture) => (
        <View key={fixture.matchId} style={styles.fixture}>
          <Text style={styles.score}>{scoreLine(fixture)}</Text>
          <Text style={styles.detail}>{`${fixtureStatus(fixture)} · ${fixtureWhen(fixture)}`}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { marginTop: 4, fontSize: 14, color: Colors.GREY },
  fixture: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GREY,
  },
  score: { fontSize: 16, fontWeight: '600', color: Colors.BLACK },
  detail: { marginTop: 2, fontSize: 13, color: Colors.GREY },
});

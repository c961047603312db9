import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { LeagueRoutes } from '../../navigation/routeParams';
import { ZelvoButton } from '../../widgets/ZelvoButton';

/** Under My Games' title: the organiser's saved teams and competitions. */
export function LeagueEntries() {
  const navigation = useNavigation<NativeStackNavigationProp<LeagueRoutes>>();
  return (
    <View style={styles.row}>
      <View style={styles.entry}>
        <ZelvoButton title="Teams" highlighted onPress={() => navigation.navigate('Teams')} />
      </View>
      <View style={styles.entry}>
        <ZelvoButton
          title="Competitions"
          highlighted
          onPress={() => navigation.navigate('Competitions')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingBottom: 8 },
  entry: { flex: 1 },
});

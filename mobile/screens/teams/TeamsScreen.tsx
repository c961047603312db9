import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { SavedTeam } from '@tallivo/contract';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LeagueRoutes } from '../../navigation/routeParams';
import { useSavedTeams } from '../../reads/useSavedTeams';
import { Colors } from '../../theme/Colors';
import { FieldMessage } from '../../widgets/FieldMessage';
import { SetupHeader } from '../../widgets/SetupHeader';
import { useDeleteSavedTeam } from './useDeleteSavedTeam';

const summaryOf = (team: SavedTeam) =>
  [
    team.threeByThree ? '3x3' : '5x5',
    `${team.players.length} player${team.players.length === 1 ? '' : 's'}`,
    ...(team.headCoach === undefined ? [] : [`Coach: ${team.headCoach}`]),
  ].join(' · ');

/** The organiser's saved teams, to edit or delete; they are made from a match's team. */
export function TeamsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<LeagueRoutes>>();
  const { teams, loading } = useSavedTeams();
  const { deleting, refusal, confirmDelete } = useDeleteSavedTeam();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <SetupHeader title="Teams" icon="arrow-left" onIconPress={() => navigation.goBack()} />
        <FieldMessage id="saved-team-delete-refusal" message={refusal} />
      </View>
      <FlatList<SavedTeam>
        data={teams ?? []}
        keyExtractor={(team) => team._id}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <View style={styles.team}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Edit ${item.name}`}
                onPress={() => navigation.navigate('SavedTeam', { teamId: item._id })}
              >
                <Text style={styles.name}>{item.name}</Text>
              </Pressable>
              <Text style={styles.summary}>{summaryOf(item)}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Delete ${item.name}`}
              accessibilityState={{ busy: deleting === item._id }}
              onPress={() => confirmDelete(item)}
              hitSlop={8}
            >
              <Text style={styles.delete}>{deleting === item._id ? '...' : 'Delete'}</Text>
            </Pressable>
          </View>
        )}
        ListEmptyComponent={
          loading || teams === undefined ? null : (
            <Text style={styles.empty}>
              No saved teams yet. Fill a match&apos;s team and press &quot;Save as a team&quot;.
            </Text>
          )
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  header: { paddingHorizontal: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.GREY,
  },
  team: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.BLACK },
  summary: { fontSize: 14, color: Colors.GREY },
  delete: { fontSize: 14, fontWeight: 'bold', color: Colors.ERROR },
  empty: { fontSize: 16, color: Colors.GREY, marginVertical: 12 },
});

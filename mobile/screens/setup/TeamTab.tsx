import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { PlayerRef, TeamRecord } from '@tallivo/contract';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { SetupRoutes } from '../../navigation/routeParams';
import { useAppSelector } from '../../state/hooks';
import { Colors } from '../../theme/Colors';
import { AddButton } from './AddButton';
import { SavedTeamControls } from './SavedTeamControls';

type Side = 'A' | 'B';

/** The tabs are keyed by team letter, so two teams of the same name still get two tabs. */
export type TeamTabParamList = { A: { isView: boolean }; B: { isView: boolean } };

/** What tells the two tabs apart besides their team. */
const SIDE_LOOK = {
  A: { noCoachInView: 'No Coaches Added!', headingIndent: ' ', noPlayers: 'No Players Added!' },
  B: { noCoachInView: null, headingIndent: '', noPlayers: null },
} as const;

/** One side of the selected match: its coaches (5x5 only) and its players. */
function TeamTab({ side }: { side: Side }) {
  const match = useAppSelector((state) => state.auth.matchID);
  const { params } = useRoute<RouteProp<TeamTabParamList, Side>>();
  const navigation = useNavigation<NativeStackNavigationProp<SetupRoutes>>();
  if (match === null) return null;
  const isView = params.isView;
  const team = side === 'A' ? match.teamA : match.teamB;
  const look = SIDE_LOOK[side];
  return (
    <FlatList<PlayerRef>
      testID={`team-${side}`}
      style={styles.tab}
      contentContainerStyle={styles.content}
      data={team.players ?? []}
      keyExtractor={(player, index) => `${player._id}-${index}`}
      ListHeaderComponent={
        <>
          {isView ? null : <SavedTeamControls side={side} />}
          {match.threeByThree ? null : (
            <CoachSection
              team={team}
              isView={isView}
              noCoachInView={look.noCoachInView}
              onAdd={() => navigation.navigate('Coach', { team: side })}
            />
          )}
          <View style={styles.headingRow}>
            <Text style={styles.heading}>
              {`${look.headingIndent}${isView ? 'View ' : 'Add '} Players`}
            </Text>
            {isView ? null : (
              <View style={styles.addRow}>
                <AddButton onPress={() => navigation.navigate('Player', { team: side })} />
                <AddButton
                  title="Paste roster"
                  onPress={() => navigation.navigate('PasteRoster', { team: side })}
                />
              </View>
            )}
          </View>
        </>
      }
      renderItem={({ item }) => <Text style={styles.player}>{item.name}</Text>}
      ListEmptyComponent={
        look.noPlayers === null ? null : <Text style={styles.empty}>{look.noPlayers}</Text>
      }
    />
  );
}

type CoachSectionProps = {
  team: TeamRecord;
  isView: boolean;
  noCoachInView: string | null;
  onAdd: () => void;
};

/**
 * Picks one of three displays, in this order: the registered coach in either mode, the empty text
 * when viewing, or the add button. Once a coach is present, the button is therefore gone even when
 * adding.
 */
function CoachSection({ team, isView, noCoachInView, onAdd }: CoachSectionProps) {
  // A present field counts as a registered coach, whatever its text.
  if (team.coach !== undefined) {
    // The assistant is optional: an undefined or empty one gets no line.
    return (
      <View style={styles.section}>
        <Text style={styles.coach}>{`Coach : ${team.coach}`}</Text>
        {team.assistant ? <Text style={styles.coach}>{`Assistant :${team.assistant}`}</Text> : null}
      </View>
    );
  }
  if (isView) {
    return noCoachInView === null ? null : <Text style={styles.empty}>{noCoachInView}</Text>;
  }
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading}>Add Coaches</Text>
      <AddButton onPress={onAdd} />
    </View>
  );
}

/**
 * Each wrapper takes no props, so it can be given directly to a navigator as a screen component.
 */
export const AddTeamADetailTab = () => <TeamTab side="A" />;
export const AddTeamBDetailTab = () => <TeamTab side="B" />;

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.WHITE },
  content: { padding: 20, gap: 8 },
  section: { gap: 4, marginBottom: 12 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 10,
  },
  addRow: { flexDirection: 'row', gap: 8 },
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.BLACK },
  coach: { fontSize: 16, color: Colors.BLACK },
  player: { fontSize: 16, color: Colors.BLACK, paddingVertical: 6 },
  empty: { fontSize: 16, color: Colors.GREY, marginVertical: 6 },
});

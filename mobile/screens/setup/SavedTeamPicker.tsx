import type { SavedTeam, SetupSide } from '@tallivo/contract';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSavedTeams } from '../../reads/useSavedTeams';
import { Colors } from '../../theme/Colors';
import { FieldMessage } from '../../widgets/FieldMessage';
import { BottomSheet } from '../../widgets/BottomSheet';
import { useCopySavedTeam } from './useCopySavedTeam';

type SavedTeamPickerProps = {
  side: SetupSide;
  threeByThree: boolean;
  visible: boolean;
  onClose: () => void;
};

const playersText = (team: SavedTeam) =>
  `${team.players.length} player${team.players.length === 1 ? '' : 's'}`;

/** The organiser's saved teams of the match's format; pressing one copies it into the side. */
export function SavedTeamPicker({ side, threeByThree, visible, onClose }: SavedTeamPickerProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose}>
      <SavedTeamList side={side} threeByThree={threeByThree} onCopied={onClose} />
    </BottomSheet>
  );
}

type SavedTeamListProps = { side: SetupSide; threeByThree: boolean; onCopied: () => void };

function SavedTeamList({ side, threeByThree, onCopied }: SavedTeamListProps) {
  const { teams, loading } = useSavedTeams();
  const { copying, refusal, copy } = useCopySavedTeam(side, onCopied);
  const fitting = (teams ?? []).filter((team) => team.threeByThree === threeByThree);
  return (
    <View style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header">
        {`Saved teams for Team ${side}`}
      </Text>
      <FieldMessage id="saved-team-refusal" message={refusal} />
      <FlatList<SavedTeam>
        data={fitting}
        keyExtractor={(team) => team._id}
        renderItem={({ item }) => (
          // The count stays outside the button, whose name says what a press does.
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Use ${item.name}`}
              accessibilityState={{ busy: copying === item._id }}
              onPress={copying === undefined ? () => copy(item._id) : undefined}
              style={styles.team}
            >
              <Text style={styles.name}>{item.name}</Text>
            </Pressable>
            <Text style={styles.detail}>{copying === item._id ? '...' : playersText(item)}</Text>
          </View>
        )}
        ListEmptyComponent={
          loading || teams === undefined ? null : (
            <Text style={styles.empty}>
              {`No saved ${threeByThree ? '3x3' : '5x5'} teams yet. Fill a match's team and press "Save as a team".`}
            </Text>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 20, gap: 8, maxHeight: 480 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.BLACK },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.GREY,
  },
  team: { flex: 1, paddingVertical: 4 },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.BLACK },
  detail: { fontSize: 14, color: Colors.GREY },
  empty: { fontSize: 16, color: Colors.GREY, marginVertical: 6 },
});

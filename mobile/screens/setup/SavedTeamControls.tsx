import type { SetupSide } from '@tallivo/contract';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { Colors } from '../../theme/Colors';
import { FieldMessage } from '../../widgets/FieldMessage';
import { AddButton } from './AddButton';
import { SavedTeamPicker } from './SavedTeamPicker';
import { useSaveAsTeam } from './useSaveAsTeam';

/**
 * On a side of an upcoming match being set up: an empty side takes a saved team, a filled one
 * can be kept as one.
 */
export function SavedTeamControls({ side }: { side: SetupSide }) {
  const match = useAppSelector((state) => state.auth.matchID);
  if (match === null || match.status !== 'upcoming') return null;
  const team = side === 'A' ? match.teamA : match.teamB;
  return (team.players ?? []).length === 0 ? (
    <UseSavedTeam side={side} threeByThree={match.threeByThree} />
  ) : (
    <SaveAsTeam side={side} />
  );
}

function UseSavedTeam({ side, threeByThree }: { side: SetupSide; threeByThree: boolean }) {
  const [picking, setPicking] = useState(false);
  return (
    <View style={styles.row}>
      <AddButton title="Use a saved team" onPress={() => setPicking(true)} />
      <SavedTeamPicker
        side={side}
        threeByThree={threeByThree}
        visible={picking}
        onClose={() => setPicking(false)}
      />
    </View>
  );
}

function SaveAsTeam({ side }: { side: SetupSide }) {
  const { saving, savedAs, refusal, save } = useSaveAsTeam(side);
  return (
    <View style={styles.row}>
      <AddButton title={saving ? '...' : 'Save as a team'} onPress={saving ? () => {} : save} />
      {savedAs === undefined ? null : <Text style={styles.note}>{`Saved as ${savedAs}`}</Text>}
      <FieldMessage id="save-as-team-refusal" message={refusal} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 10 },
  note: { fontSize: 14, color: Colors.BLACK },
});

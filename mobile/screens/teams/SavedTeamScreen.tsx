import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { SavedTeam } from '@tallivo/contract';
import { FormProvider, useFieldArray, useWatch } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LeagueRoutes } from '../../navigation/routeParams';
import { useSavedTeams } from '../../reads/useSavedTeams';
import { Colors } from '../../theme/Colors';
import { FieldMessage } from '../../widgets/FieldMessage';
import { Input } from '../../widgets/Input';
import { SetupHeader } from '../../widgets/SetupHeader';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { useEditSavedTeam, type SavedTeamForm } from './useEditSavedTeam';

/** One saved team's name and players, to change or take players off. */
export function SavedTeamScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<LeagueRoutes, 'SavedTeam'>>();
  const { teams } = useSavedTeams();
  const team = teams?.find((saved) => saved._id === params.teamId);
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <SetupHeader title="Edit Team" icon="arrow-left" onIconPress={() => navigation.goBack()} />
      </View>
      {team === undefined ? null : <SavedTeamEditor team={team} />}
    </SafeAreaView>
  );
}

function SavedTeamEditor({ team }: { team: SavedTeam }) {
  const { form, saving, refusal, save } = useEditSavedTeam(team);
  const { fields, remove } = useFieldArray({ control: form.control, name: 'players' });
  return (
    <FormProvider {...form}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Input name="name" placeholder="Team Name" />
        <Text style={styles.heading}>Players</Text>
        {fields.map((field, index) => (
          <PlayerRow key={field.id} index={index} onRemove={() => remove(index)} />
        ))}
        <FieldMessage id="saved-team-refusal" message={refusal} />
        <ZelvoButton title="Save" loading={saving} onPress={save} />
      </ScrollView>
    </FormProvider>
  );
}

function PlayerRow({ index, onRemove }: { index: number; onRemove: () => void }) {
  const name = useWatch<SavedTeamForm, `players.${number}.name`>({ name: `players.${index}.name` });
  return (
    <View style={styles.player}>
      <View style={styles.nameField}>
        <Input
          name={`players.${index}.name`}
          placeholder="Name"
          accessibilityLabel={`Name of player ${index + 1}`}
        />
      </View>
      <View style={styles.jerseyField}>
        <Input
          name={`players.${index}.jerseyNumber`}
          placeholder="Jersey"
          accessibilityLabel={`Jersey of player ${index + 1}`}
          keyboardType="number-pad"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${name}`}
        onPress={onRemove}
        hitSlop={8}
      >
        <Text style={styles.remove}>Remove</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  header: { paddingHorizontal: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.BLACK, marginTop: 20 },
  player: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameField: { flex: 1 },
  jerseyField: { width: 80 },
  remove: { fontSize: 14, fontWeight: 'bold', color: Colors.ERROR, marginTop: 12 },
});

import { useNavigation } from '@react-navigation/native';
import { useId, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSavedTeams } from '../../reads/useSavedTeams';
import { Colors } from '../../theme/Colors';
import { FieldMessage } from '../../widgets/FieldMessage';
import { Input } from '../../widgets/Input';
import { SetupHeader } from '../../widgets/SetupHeader';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { ChoiceChip } from './ChoiceChip';
import { formatOf } from './competitionTexts';
import { competitionProblem, mostTeams } from './newCompetition';
import { useCreateCompetition } from './useCreateCompetition';

/** A name, a format and 2 to 32 of the organiser's saved teams of that format. */
export function NewCompetitionScreen() {
  const navigation = useNavigation();
  const { loading, teams } = useSavedTeams();
  const { creating, create } = useCreateCompetition();
  const form = useForm({ defaultValues: { name: '' } });
  const name = form.watch('name');
  const [threeByThree, setThreeByThree] = useState(false);
  const [picked, setPicked] = useState<string[]>([]);
  const [submitted, setSubmitted] = useState(false);
  const ofFormat = (teams ?? []).filter((team) => team.threeByThree === threeByThree);
  const chosen = picked.filter((teamId) => ofFormat.some((team) => team._id === teamId));
  const problem = competitionProblem(name, chosen.length);
  const messageId = useId();

  const toggle = (teamId: string) =>
    setPicked((current) =>
      current.includes(teamId) ? current.filter((id) => id !== teamId) : [...current, teamId],
    );
  const submit = () => {
    setSubmitted(true);
    if (problem === undefined) create({ name: name.trim(), threeByThree, teamIds: chosen });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SetupHeader title="New Competition" icon="arrow-left" onIconPress={navigation.goBack} />
        <FormProvider {...form}>
          <Input name="name" placeholder="Competition name" />
        </FormProvider>
        <View style={styles.formatRow}>
          <Text style={styles.formatText}>{`A ${formatOf({ threeByThree })} competition`}</Text>
          <Switch
            accessibilityLabel="Competition format"
            value={threeByThree}
            onValueChange={setThreeByThree}
            trackColor={{ true: Colors.YELLOW, false: 'lightgray' }}
            thumbColor={Colors.BLACK}
          />
        </View>
        <Text style={styles.heading}>{`Teams (${chosen.length} picked, 2 to ${mostTeams})`}</Text>
        {loading ? <Text style={styles.note}>Fetching your Teams...</Text> : null}
        {!loading && ofFormat.length === 0 ? (
          <Text style={styles.note}>{`No saved ${formatOf({ threeByThree })} teams yet`}</Text>
        ) : null}
        <View style={styles.chips}>
          {ofFormat.map((team) => (
            <ChoiceChip
              key={team._id}
              role="checkbox"
              label={team.name}
              chosen={chosen.includes(team._id)}
              disabled={!chosen.includes(team._id) && chosen.length >= mostTeams}
              onPress={() => toggle(team._id)}
            />
          ))}
        </View>
        <FieldMessage id={messageId} message={submitted ? problem : undefined} />
        <ZelvoButton title="Create Competition" loading={creating} onPress={submit} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  formatRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  formatText: { flex: 1, fontSize: 16, color: Colors.BLACK },
  heading: { marginTop: 20, fontSize: 16, fontWeight: 'bold', color: Colors.BLACK },
  note: { marginTop: 8, fontSize: 14, color: Colors.GREY },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
});

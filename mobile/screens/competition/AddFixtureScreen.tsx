import { yupResolver } from '@hookform/resolvers/yup';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useId } from 'react';
import { Controller, FormProvider, useForm, type Resolver } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AnyObjectSchema } from 'yup';

import type { CompetitionRoutes } from '../../navigation/routeParams';
import { useCompetition } from '../../reads/useCompetitions';
import { Colors } from '../../theme/Colors';
import { FieldMessage } from '../../widgets/FieldMessage';
import { Input } from '../../widgets/Input';
import { SetupHeader } from '../../widgets/SetupHeader';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { placeFields, refereeFields } from '../shared/matchFields';
import { StartFields } from '../shared/StartFields';
import { ChoiceChip } from './ChoiceChip';
import { fixtureSchema, fixtureStart, type FixtureForm } from './fixtureForm';
import { useAddFixture } from './useAddFixture';

// The form holds texts only, so they are checked and handed on as typed.
const resolver: Resolver<FixtureForm> = yupResolver(fixtureSchema as AnyObjectSchema, undefined, {
  raw: true,
});

/** A match of the competition: its two teams, then the new-match form's referees, place, start. */
export function AddFixtureScreen() {
  const navigation = useNavigation();
  const { competitionId } = useRoute<RouteProp<CompetitionRoutes, 'AddFixture'>>().params;
  const { details } = useCompetition(competitionId);
  const form = useForm<FixtureForm>({ defaultValues: fixtureStart, resolver, mode: 'onSubmit' });
  const { adding, save } = useAddFixture(competitionId, form);
  const teams = details?.competition.teams ?? [];

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SetupHeader title="Add fixture" icon="arrow-left" onIconPress={navigation.goBack} />
        <FormProvider {...form}>
          {(['teamAId', 'teamBId'] as const).map((side) => (
            <TeamChoice key={side} side={side} teams={teams} />
          ))}
          {refereeFields.map(({ name, placeholder }) => (
            <Input key={name} name={name} placeholder={placeholder} />
          ))}
          {placeFields.map(({ name, placeholder }) => (
            <Input key={name} name={name} placeholder={placeholder} />
          ))}
          <StartFields />
        </FormProvider>
        <ZelvoButton title="Add fixture" loading={adding} onPress={save} />
      </ScrollView>
    </SafeAreaView>
  );
}

type TeamChoiceProps = {
  side: 'teamAId' | 'teamBId';
  teams: { teamId: string; name: string }[];
};

/** One side's team, one of the competition's, as radio buttons. */
function TeamChoice({ side, teams }: TeamChoiceProps) {
  const title = side === 'teamAId' ? 'Team A' : 'Team B';
  const messageId = useId();
  return (
    <Controller<FixtureForm, typeof side>
      name={side}
      render={({ field, fieldState, formState }) => (
        <View role="radiogroup" aria-label={title} testID={side} style={styles.choice}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.chips}>
            {teams.map((team) => (
              <ChoiceChip
                key={team.teamId}
                role="radio"
                label={team.name}
                chosen={field.value === team.teamId}
                onPress={() => field.onChange(team.teamId)}
              />
            ))}
          </View>
          <FieldMessage
            id={messageId}
            message={formState.submitCount > 0 ? fieldState.error?.message : undefined}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  choice: { marginTop: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.BLACK },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});

import { useRoute, type RouteProp } from '@react-navigation/native';
import { Controller, FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { NewMatchStackParamList } from '../../navigation/routeParams';
import { useAppDispatch } from '../../state/hooks';
import { setStackMode } from '../../state/sessionActions';
import { Colors } from '../../theme/Colors';
import { Input } from '../../widgets/Input';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { FormScreen } from './FormScreen';
import { newGameSchema, newGameStart, officialFields, type NewGameForm } from './newGameForm';
import { SetupHeader } from '../../widgets/SetupHeader';
import { placeFields, refereeFields } from '../shared/matchFields';
import { StartFields } from '../shared/StartFields';
import { textFormResolver } from './textFormResolver';
import { useSaveNewMatch } from './useSaveNewMatch';

/**
 * Built once for the module, so that renders share the same resolver.
 */
const resolver = textFormResolver<NewGameForm>(newGameSchema);

/**
 * The new match's format, teams, referees, place and start; "Next" creates it, or goes on with
 * the match it has already created.
 */
export function NewGameDetail() {
  const dispatch = useAppDispatch();
  const { params } = useRoute<RouteProp<NewMatchStackParamList, 'NewGame'>>();
  const form = useForm<NewGameForm>({
    defaultValues: newGameStart(params?.isThreeByThree),
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const { save, saving } = useSaveNewMatch(form);
  const goHome = () => dispatch(setStackMode('default'));

  return (
    <FormScreen>
      <SetupHeader title="New Game Detail" icon="home" onIconPress={goHome} />
      <FormProvider {...form}>
        <Controller
          control={form.control}
          name="threeByThree"
          render={({ field }) => (
            <View style={styles.formatRow}>
              <Text style={styles.formatText}>
                This is a {field.value ? '3x3' : '5x5'} match ( toggle to change)
              </Text>
              <Switch
                accessibilityLabel="Match format"
                value={field.value}
                onValueChange={() => field.onChange(!field.value)}
                trackColor={{ true: Colors.YELLOW, false: 'lightgray' }}
                thumbColor={Colors.BLACK}
              />
            </View>
          )}
        />
        <Input name="teamAName" placeholder="Enter First Team Name" />
        <Input name="teamBName" placeholder="Enter Second Team Name" />
        {refereeFields.map(({ name, placeholder }) => (
          <Input key={name} name={name} placeholder={placeholder} />
        ))}
        {officialFields.map(({ name, placeholder }) => (
          <Input key={name} name={name} placeholder={placeholder} />
        ))}
        {placeFields.map(({ name, placeholder }) => (
          <Input key={name} name={name} placeholder={placeholder} />
        ))}
        <StartFields />
      </FormProvider>
      <ZelvoButton title="Next" isDisabled={saving} onPress={save} />
      <ZelvoButton title="Back to Home" highlighted onPress={goHome} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  formatRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  formatText: { flex: 1, fontSize: 16, color: Colors.BLACK },
});

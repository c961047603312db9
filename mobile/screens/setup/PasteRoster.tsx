import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import type { SetupRoutes } from '../../navigation/routeParams';
import { Colors } from '../../theme/Colors';
import { Input } from '../../widgets/Input';
import { SetupHeader } from '../../widgets/SetupHeader';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { FormScreen } from './FormScreen';
import { GenderAndBirthInputs } from './GenderAndBirthInputs';
import { PasteReportView } from './PasteReportView';
import { emptyRoster, rosterSchema, type RosterForm } from './rosterForm';
import { textFormResolver } from './textFormResolver';
import { usePasteRoster } from './usePasteRoster';

const resolver = textFormResolver<RosterForm>(rosterSchema);

/** Adds a whole team's players at once from pasted lines, one player a line. */
export function PasteRoster() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<SetupRoutes, 'PasteRoster'>>();
  const form = useForm<RosterForm>({ defaultValues: emptyRoster, resolver, mode: 'onTouched' });
  const { paste, sending, report } = usePasteRoster(form, params.team);

  return (
    <FormScreen>
      <SetupHeader title="Paste Roster" icon="arrow-left" onIconPress={() => navigation.goBack()} />
      <Text style={styles.help}>
        One player a line: jersey, name, mobile number, and C for the captain. For example
        {'\n'}7, Ann Lee, 9876543210{'\n'}10 Ravi Kumar 9876501234 C
      </Text>
      <FormProvider {...form}>
        <Input
          name="roster"
          placeholder="7, Ann Lee, 9876543210"
          accessibilityLabel="Roster"
          multiline
          autoCapitalize="words"
          autoCorrect={false}
          style={styles.box}
        />
        <Text style={styles.help}>Given to every player of the paste:</Text>
        <GenderAndBirthInputs />
      </FormProvider>
      <ZelvoButton title="Add Players" isDisabled={sending} onPress={paste} />
      <PasteReportView report={report} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  help: { marginTop: 12, fontSize: 14, color: Colors.BLACK },
  box: {
    width: '100%',
    minHeight: 180,
    color: Colors.BLACK,
    borderWidth: 1,
    borderColor: Colors.GREY,
    borderRadius: 8,
    padding: 12,
    fontSize: 16,
    textAlignVertical: 'top',
  },
});

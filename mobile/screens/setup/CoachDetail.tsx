import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Input } from '../../widgets/Input';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { coachSchema, coachStart, type CoachForm } from './coachForm';
import { FormScreen } from './FormScreen';
import { SetupHeader } from '../../widgets/SetupHeader';
import type { SetupRoutes } from '../../navigation/routeParams';
import { textFormResolver } from './textFormResolver';
import { useSaveCoaches } from './useSaveCoaches';

const resolver = textFormResolver<CoachForm>(coachSchema);

/** Registers the coach, and optionally the assistant, of one side of the selected match. */
export function CoachDetail() {
  const navigation = useNavigation<NativeStackNavigationProp<SetupRoutes>>();
  const { params } = useRoute<RouteProp<SetupRoutes, 'Coach'>>();
  const form = useForm<CoachForm>({
    defaultValues: coachStart,
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const { save } = useSaveCoaches(form, params.team);

  return (
    <FormScreen>
      <SetupHeader
        title="Coach Details"
        icon="arrow-left"
        onIconPress={() => navigation.goBack()}
      />
      <FormProvider {...form}>
        <Input name="coach" placeholder="Coach Name" />
        <Input name="assistant" placeholder="Assistant Coach" returnKeyType="done" />
      </FormProvider>
      <Text style={styles.note}>
        Note: The details of your assistant coach are not mandatory. You can skip them if you like.
      </Text>
      <ZelvoButton title="Save" onPress={save} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 16, fontSize: 14, color: Colors.GREY },
});

import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { reportStatusFailure } from '../../service/failureConventions';
import { addCoaches } from '../../service/matchService';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getCurrentMatch } from '../../state/sessionActions';
import { showAlert } from '../../widgets/alerts/showAlert';
import { Input } from '../../widgets/Input';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { addCoachesBody, coachSchema, coachStart, type CoachForm } from './coachForm';
import { FormScreen } from './FormScreen';
import { SetupHeader } from './SetupHeader';
import type { NewMatchStackParamList } from '../../app/NewMatchStack';
import { textFormResolver } from './textFormResolver';

const resolver = textFormResolver<CoachForm>(coachSchema);

/** Registers the coach, and optionally the assistant, of one side of the selected match. */
export function CoachDetail() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<NewMatchStackParamList>>();
  const { params } = useRoute<RouteProp<NewMatchStackParamList, 'Coach'>>();
  const matchId = useAppSelector((state) => state.auth.matchID?._id) ?? '';
  const token = useAppSelector((state) => state.auth.access_token) ?? '';
  const form = useForm<CoachForm>({
    defaultValues: coachStart,
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const save = async (values: CoachForm) => {
    const result = await addCoaches(addCoachesBody(values, params.team, matchId), token);
    if (!result.ok) {
      reportStatusFailure(result);
      return;
    }
    showAlert('Added Coach Details', 'Coach Details Added Successfully');
    void dispatch(getCurrentMatch(matchId, token));
    navigation.navigate('AddTeam', { match: matchId }, { pop: true });
  };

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
      <ZelvoButton title="Save" onPress={() => void form.handleSubmit(save)()} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 16, fontSize: 14, color: 'gray' },
});

import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { CreateMatchBody, MatchRecord } from '@tallivo/contract';
import { useState } from 'react';
import { Controller, FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { NewMatchStackParamList } from '../../app/NewMatchStack';
import { reportStatusFailure } from '../../service/failureConventions';
import { createMatch, updateMatch } from '../../service/matchService';
import { bodyField } from '../../service/serviceResult';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getCurrentMatch, setMatchID, setStackMode } from '../../state/sessionActions';
import { showAlert } from '../../widgets/alerts/showAlert';
import { Colors } from '../../widgets/Colors';
import { Input } from '../../widgets/Input';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { FormScreen } from './FormScreen';
import {
  createMatchBody,
  newGameSchema,
  newGameStart,
  sameMatchFields,
  type NewGameForm,
} from './newGameForm';
import { SetupHeader } from './SetupHeader';
import { textFormResolver } from './textFormResolver';

const resolver = textFormResolver<NewGameForm>(newGameSchema);

/** The match this form has created, and the fields that the service holds for it. */
type CreatedMatch = { matchId: string; saved: CreateMatchBody };

/**
 * The new match's format, teams, referees, place and start; "Next" creates it. Coming back to
 * the form and pressing "Next" again goes on with that same match, saving any change onto it
 * first, so that fixing a typo never makes a second match.
 */
export function NewGameDetail() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<NewMatchStackParamList>>();
  const { params } = useRoute<RouteProp<NewMatchStackParamList, 'NewGame'>>();
  const token = useAppSelector((state) => state.auth.access_token) ?? '';
  const form = useForm<NewGameForm>({
    defaultValues: newGameStart(params?.isThreeByThree),
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const [created, setCreated] = useState<CreatedMatch | null>(null);
  const [sending, setSending] = useState(false);
  const goHome = () => dispatch(setStackMode('default'));

  const create = async (body: CreateMatchBody) => {
    const result = await createMatch(body, token);
    setSending(false);
    if (!result.ok) {
      reportStatusFailure(result);
      return;
    }
    const match = bodyField(result.data, 'result');
    if (typeof match !== 'object' || match === null) {
      reportStatusFailure({ ok: false });
      return;
    }
    const record = match as MatchRecord;
    setCreated({ matchId: record._id, saved: body });
    showAlert('Match Created Successfully', 'A new match has been created');
    dispatch(setMatchID(record));
    navigation.navigate('AddTeam', { match: record });
  };

  const update = async ({ matchId }: CreatedMatch, body: CreateMatchBody) => {
    const result = await updateMatch({ ...body, matchId }, token);
    setSending(false);
    if (!result.ok) {
      reportStatusFailure(result);
      return;
    }
    setCreated({ matchId, saved: body });
    void dispatch(getCurrentMatch(matchId, token));
    navigation.navigate('AddTeam', { match: matchId });
  };

  const send = async (values: NewGameForm) => {
    const body = createMatchBody(values);
    if (created === null) {
      await create(body);
    } else if (sameMatchFields(body, created.saved)) {
      setSending(false);
      navigation.navigate('AddTeam', { match: created.matchId });
    } else {
      await update(created, body);
    }
  };

  // "Next" stays disabled from the press until its request is answered: one press, one request.
  const next = () => {
    setSending(true);
    void form.handleSubmit(send, () => setSending(false))();
  };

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
                accessibilityRole="switch"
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
        <Input name="tableReferee" placeholder="Table Referee" />
        <Input name="floorReferee1" placeholder="Floor Referee 1" />
        <Input name="floorReferee2" placeholder="Floor Referee 2" />
        <Input name="floorReferee3" placeholder="Floor Referee 3" />
        <Input name="venue" placeholder="Venue" />
        <Input name="city" placeholder="City" />
        <View style={styles.dateTimeRow}>
          <View style={styles.half}>
            <Input name="date" placeholder="Date : DD/MM/YYYY" />
          </View>
          <View style={styles.half}>
            <Input name="time" placeholder="Time : HH:MM" returnKeyType="done" />
          </View>
        </View>
      </FormProvider>
      <ZelvoButton title="Next" isDisabled={sending} onPress={next} />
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
  dateTimeRow: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

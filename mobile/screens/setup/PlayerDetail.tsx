import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';

import { PLAYER_CONFLICT, reportStatusFailure } from '../../service/failureConventions';
import { addPlayer } from '../../service/matchService';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getCurrentMatch } from '../../state/sessionActions';
import { showAlert } from '../../widgets/alerts/showAlert';
import { BottomSheet } from '../../widgets/BottomSheet';
import { Input } from '../../widgets/Input';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import { FormScreen } from './FormScreen';
import { LookupSheet } from './LookupSheet';
import {
  addPlayerBody,
  emptyPlayer,
  playerFromLookup,
  playerSchema,
  type LookedUpPlayer,
  type PlayerForm,
} from './playerForm';
import { SetupHeader } from './SetupHeader';
import type { NewMatchStackParamList } from '../../app/NewMatchStack';
import { textFormResolver } from './textFormResolver';

const resolver = textFormResolver<PlayerForm>(playerSchema);

/**
 * Registers one player for one side of the selected match, typed in or fetched by the mobile
 * number of a player the service knows. The form's default values are its starting values:
 * `reset` with new values rebuilds it from them.
 */
export function PlayerDetail() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<NewMatchStackParamList>>();
  const { params } = useRoute<RouteProp<NewMatchStackParamList, 'Player'>>();
  const matchId = useAppSelector((state) => state.auth.matchID?._id) ?? '';
  const token = useAppSelector((state) => state.auth.access_token) ?? '';
  const [lookupOpen, setLookupOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const form = useForm<PlayerForm>({ defaultValues: emptyPlayer, resolver, mode: 'onTouched' });

  const send = async (values: PlayerForm) => {
    const result = await addPlayer(addPlayerBody(values, params.team, matchId));
    setSaving(false);
    // A refused save keeps what was typed or looked up, so that it can be corrected and sent again.
    if (!result.ok) {
      reportStatusFailure(result, PLAYER_CONFLICT);
      return;
    }
    form.reset();
    showAlert('Added Player Details', 'Player Details Added Successfully');
    void dispatch(getCurrentMatch(matchId, token));
    navigation.navigate('AddTeam', { match: matchId }, { pop: true });
  };

  // The request runs outside the submit handler: the form may be rebuilt when it is answered,
  // and a rebuild must not be followed by the handler's own "submitted" marks.
  const save = () => {
    setSaving(true);
    void form.handleSubmit(
      (values) => void send(values),
      () => setSaving(false),
    )();
  };

  const fillIn = (player: LookedUpPlayer) => {
    form.reset(playerFromLookup(player));
    setLookupOpen(false);
  };

  return (
    <FormScreen>
      <SetupHeader
        title="Player Details"
        icon="arrow-left"
        onIconPress={() => navigation.goBack()}
      />
      <FormProvider {...form}>
        <Input name="name" placeholder="Player Name" />
        <Input name="jerseyNumber" placeholder="Jersey number" />
        <Input name="gender" placeholder="Gender" />
        <Input
          name="dateOfBirth"
          placeholder="Date of Birth: DD/MM/YYYY"
          keyboardType="numbers-and-punctuation"
        />
        <Input
          name="mobileNumber"
          placeholder="Phone Number"
          keyboardType="number-pad"
          returnKeyType="done"
        />
      </FormProvider>
      <ZelvoButton title="Save" isDisabled={saving} onPress={save} />
      <ZelvoButton
        title="Player Already Exists ?"
        highlighted
        onPress={() => setLookupOpen(true)}
      />
      <BottomSheet visible={lookupOpen} onClose={() => setLookupOpen(false)}>
        <LookupSheet onFound={fillIn} />
      </BottomSheet>
    </FormScreen>
  );
}

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AddPlayerBody } from '@tallivo/contract';
import { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import type { SetupRoutes } from '../../navigation/routeParams';
import { addPlayer } from '../../service/matchService';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getCurrentMatch } from '../../state/sessionActions';
import { PLAYER_CONFLICT, reportStatusFailure } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';
import { addPlayerBody, type PlayerForm } from './playerForm';

/**
 * Saves the player form for one side of the selected match and returns to the team details
 * below; "Save" waits from the press, validation included, until the answer.
 */
export function useSavePlayer(form: UseFormReturn<PlayerForm>, team: AddPlayerBody['team']) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<SetupRoutes>>();
  const matchId = useAppSelector((state) => state.auth.matchID?._id) ?? '';
  const [saving, setSaving] = useState(false);

  const send = async (values: PlayerForm) => {
    const result = await addPlayer(addPlayerBody(values, team, matchId));
    setSaving(false);
    // A refused save keeps what was typed or looked up, so that it can be corrected and sent again.
    if (!result.ok) {
      reportStatusFailure(result, PLAYER_CONFLICT);
      return;
    }
    form.reset();
    showAlert('Added Player Details', 'Player Details Added Successfully');
    void dispatch(getCurrentMatch(matchId));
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

  return { save, saving };
}

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AddCoachesBody } from '@tallivo/contract';
import type { UseFormReturn } from 'react-hook-form';

import type { SetupRoutes } from '../../navigation/routeParams';
import { addCoaches } from '../../service/matchService';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getCurrentMatch } from '../../state/sessionActions';
import { reportStatusFailure } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';
import { addCoachesBody, type CoachForm } from './coachForm';

/**
 * Saves the coach form for one side of the selected match and returns to the team details
 * below. "Save" has no busy state: each press with a valid form sends its own request.
 */
export function useSaveCoaches(form: UseFormReturn<CoachForm>, team: AddCoachesBody['team']) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<SetupRoutes>>();
  const matchId = useAppSelector((state) => state.auth.matchID?._id) ?? '';

  const send = async (values: CoachForm) => {
    const result = await addCoaches(addCoachesBody(values, team, matchId));
    if (!result.ok) {
      reportStatusFailure(result);
      return;
    }
    showAlert('Added Coach Details', 'Coach Details Added Successfully');
    void dispatch(getCurrentMatch(matchId));
    navigation.navigate('AddTeam', { match: matchId }, { pop: true });
  };

  return { save: () => void form.handleSubmit(send)() };
}

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { CreateMatchBody } from '@tallivo/contract';
import { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import type { NewMatchStackParamList } from '../../navigation/routeParams';
import { createMatch, updateMatch } from '../../service/matchService';
import { useAppDispatch } from '../../state/hooks';
import { getCurrentMatch, setMatchID } from '../../state/sessionActions';
import { reportStatusFailure } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';
import { createMatchBody, sameMatchFields, type NewGameForm } from './newGameForm';

/** The match this form has created, and the fields that the service holds for it. */
type CreatedMatch = { matchId: string; saved: CreateMatchBody };

/**
 * Creates the match of the new-match form and opens its team details. Once it exists, a further
 * save goes on with that same match, saving any change onto it first, so that fixing a typo
 * never makes a second match. "Next" waits from the press until the answer: one press, one
 * request.
 */
export function useSaveNewMatch(form: UseFormReturn<NewGameForm>) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<NewMatchStackParamList>>();
  const [created, setCreated] = useState<CreatedMatch | null>(null);
  const [saving, setSaving] = useState(false);

  const create = async (body: CreateMatchBody) => {
    const result = await createMatch(body);
    setSaving(false);
    if (!result.ok) {
      reportStatusFailure(result);
      return;
    }
    const record = result.data.result;
    setCreated({ matchId: record._id, saved: body });
    showAlert('Match Created Successfully', 'A new match has been created');
    dispatch(setMatchID(record));
    navigation.navigate('AddTeam', { match: record });
  };

  const update = async ({ matchId }: CreatedMatch, body: CreateMatchBody) => {
    const result = await updateMatch({ ...body, matchId });
    setSaving(false);
    if (!result.ok) {
      reportStatusFailure(result);
      return;
    }
    setCreated({ matchId, saved: body });
    void dispatch(getCurrentMatch(matchId));
    navigation.navigate('AddTeam', { match: matchId });
  };

  const send = async (values: NewGameForm) => {
    const body = createMatchBody(values);
    if (created === null) {
      await create(body);
    } else if (sameMatchFields(body, created.saved)) {
      setSaving(false);
      navigation.navigate('AddTeam', { match: created.matchId });
    } else {
      await update(created, body);
    }
  };

  const save = () => {
    setSaving(true);
    void form.handleSubmit(send, () => setSaving(false))();
  };

  return { save, saving };
}

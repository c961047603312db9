import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { readKeys } from '../../reads/keys';
import { readAgain } from '../../reads/readAgain';
import { addFixture } from '../../service/competitionService';
import { reportStatusFailure, type StatusAddition } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';
import { addFixtureBody, type FixtureForm } from './fixtureForm';

/** The service says in its `message` why it refused the fixture. */
const REFUSED_FIXTURE: StatusAddition = { status: 400, field: 'message' };

/**
 * "Add fixture": one press, one request. The new match is an upcoming match of the organiser
 * with both rosters copied; the competition is read again and the form steps back to it.
 */
export function useAddFixture(competitionId: string, form: UseFormReturn<FixtureForm>) {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const [adding, setAdding] = useState(false);

  const send = async (values: FixtureForm) => {
    const result = await addFixture(addFixtureBody(competitionId, values));
    setAdding(false);
    if (!result.ok) {
      reportStatusFailure(result, REFUSED_FIXTURE);
      return;
    }
    const { match } = result.data;
    showAlert('Fixture Added', `${match.teamA.name} vs ${match.teamB.name}`);
    void readAgain(queryClient, readKeys.competition(competitionId));
    void readAgain(queryClient, readKeys.organisedMatches());
    navigation.goBack();
  };

  const save = () => {
    setAdding(true);
    void form.handleSubmit(send, () => setAdding(false))();
  };

  return { adding, save };
}

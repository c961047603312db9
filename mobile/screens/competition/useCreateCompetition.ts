import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { CreateCompetitionBody } from '@tallivo/contract';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { CompetitionRoutes } from '../../navigation/routeParams';
import { readKeys } from '../../reads/keys';
import { readAgain } from '../../reads/readAgain';
import { createCompetition } from '../../service/competitionService';
import { reportStatusFailure, type StatusAddition } from '../../widgets/alerts/failureAlerts';

/** The service says in its `message` why it refused the teams picked. */
const REFUSED_TEAMS: StatusAddition = { status: 400, field: 'message' };

/**
 * "Create Competition": one press, one request; once made, the list is read again and the new
 * competition's screen takes the place of the form.
 */
export function useCreateCompetition() {
  const navigation = useNavigation<NativeStackNavigationProp<CompetitionRoutes>>();
  const queryClient = useQueryClient();
  const [creating, setCreating] = useState(false);

  const create = async (body: CreateCompetitionBody) => {
    setCreating(true);
    const result = await createCompetition(body);
    setCreating(false);
    if (!result.ok) {
      reportStatusFailure(result, REFUSED_TEAMS);
      return;
    }
    void readAgain(queryClient, readKeys.myCompetitions());
    navigation.replace('Competition', { competitionId: result.data.competition._id });
  };

  return { creating, create: (body: CreateCompetitionBody) => void create(body) };
}

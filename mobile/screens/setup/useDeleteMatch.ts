import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { SetupRoutes } from '../../navigation/routeParams';
import { readKeys } from '../../reads/keys';
import { readAgain } from '../../reads/readAgain';
import { deleteMatch } from '../../service/matchService';
import { reportStatusFailure, type StatusAddition } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';

/** The service says in its `message` why a match cannot be deleted (it has started). */
const NOT_DELETABLE: StatusAddition = { status: 400, field: 'message' };

/**
 * "Delete Match" on the team details of a match that has not started: after a confirmation the
 * match is deleted and the stack returns to its first screen, the organised list read again.
 */
export function useDeleteMatch(matchId: string) {
  const navigation = useNavigation<NativeStackNavigationProp<SetupRoutes>>();
  const queryClient = useQueryClient();
  const [deleting, setDeleting] = useState(false);

  const remove = async () => {
    setDeleting(true);
    const result = await deleteMatch({ matchId });
    setDeleting(false);
    if (!result.ok) {
      reportStatusFailure(result, NOT_DELETABLE);
      return;
    }
    void readAgain(queryClient, readKeys.organisedMatches());
    navigation.popToTop();
  };

  const confirmDelete = () =>
    showAlert('Delete this match?', 'Its teams and players go with it. This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove() },
    ]);

  return { deleting, confirmDelete };
}

import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { readKeys } from '../../reads/keys';
import { readAgain } from '../../reads/readAgain';
import { deleteCompetition } from '../../service/competitionService';
import { reportStatusFailure, type StatusAddition } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';

/** The service says in its `message` why a competition cannot be deleted (a match started). */
const NOT_DELETABLE: StatusAddition = { status: 400, field: 'message' };

/**
 * "Delete Competition", after a confirmation: the list is read again and the screen steps back
 * to it. Its matches stay on the organiser's list as ordinary matches.
 */
export function useDeleteCompetition(competitionId: string) {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const [deleting, setDeleting] = useState(false);

  const remove = async () => {
    setDeleting(true);
    const result = await deleteCompetition(competitionId);
    setDeleting(false);
    if (!result.ok) {
      reportStatusFailure(result, NOT_DELETABLE);
      return;
    }
    void readAgain(queryClient, readKeys.myCompetitions());
    navigation.goBack();
  };

  const confirmDelete = () =>
    showAlert('Delete this competition?', 'Its matches stay as ordinary matches.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove() },
    ]);

  return { deleting, confirmDelete };
}

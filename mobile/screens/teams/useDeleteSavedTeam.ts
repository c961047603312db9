import type { SavedTeam } from '@tallivo/contract';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { readKeys } from '../../reads/keys';
import { readAgain } from '../../reads/readAgain';
import { deleteTeam } from '../../service/teamService';
import { showAlert } from '../../widgets/alerts/showAlert';
import { useRefusal } from '../../widgets/alerts/useRefusal';

/** "Delete" on a saved team: after a confirmation it goes, and the list is read again. */
export function useDeleteSavedTeam() {
  const queryClient = useQueryClient();
  const [deleting, setDeleting] = useState<string | undefined>();
  const { refusal, report, clear } = useRefusal();

  const remove = async (team: SavedTeam) => {
    clear();
    setDeleting(team._id);
    const result = await deleteTeam(team._id);
    setDeleting(undefined);
    if (!result.ok) {
      report(result);
      return;
    }
    void readAgain(queryClient, readKeys.savedTeams());
  };

  const confirmDelete = (team: SavedTeam) =>
    showAlert(`Delete ${team.name}?`, 'Matches already set up with it keep their rosters.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove(team) },
    ]);

  return { deleting, refusal, confirmDelete };
}

import type { SetupSide } from '@tallivo/contract';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { readKeys } from '../../reads/keys';
import { readAgain } from '../../reads/readAgain';
import { saveMatchTeam } from '../../service/teamService';
import { useAppSelector } from '../../state/hooks';
import { useRefusal } from '../../widgets/alerts/useRefusal';

/** "Save as a team": the side of the selected match joins the organiser's saved teams. */
export function useSaveAsTeam(side: SetupSide) {
  const queryClient = useQueryClient();
  const matchId = useAppSelector((state) => state.auth.matchID?._id) ?? '';
  const [saving, setSaving] = useState(false);
  const [savedAs, setSavedAs] = useState<string | undefined>();
  const { refusal, report, clear } = useRefusal();

  const save = async () => {
    clear();
    setSaving(true);
    const result = await saveMatchTeam({ matchId, side: side === 'A' ? 'teamA' : 'teamB' });
    setSaving(false);
    if (!result.ok) {
      report(result);
      return;
    }
    setSavedAs(result.data.team.name);
    void readAgain(queryClient, readKeys.savedTeams());
  };

  return { saving, savedAs, refusal, save: () => void save() };
}

import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import type { SavedPlayer, SavedTeam } from '@tallivo/contract';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import { readKeys } from '../../reads/keys';
import { readAgain } from '../../reads/readAgain';
import { updateTeam } from '../../service/teamService';
import { useRefusal } from '../../widgets/alerts/useRefusal';

/** What the edit form changes of a saved team: its name and its players. */
export type SavedTeamForm = { name: string; players: SavedPlayer[] };

/**
 * Saves the edited name and players of a saved team, its format and coaches as they were; the
 * service checks the roster by its rules and its refusal shows under the form.
 */
export function useEditSavedTeam(team: SavedTeam) {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const form = useForm<SavedTeamForm>({
    defaultValues: { name: team.name, players: team.players },
  });
  const [saving, setSaving] = useState(false);
  const { refusal, report, clear } = useRefusal();

  const send = async (values: SavedTeamForm) => {
    clear();
    setSaving(true);
    const { _id: teamId, ...kept } = team;
    const result = await updateTeam({
      ...kept,
      teamId,
      name: values.name,
      players: values.players,
    });
    setSaving(false);
    if (!result.ok) {
      report(result);
      return;
    }
    void readAgain(queryClient, readKeys.savedTeams());
    navigation.goBack();
  };

  return { form, saving, refusal, save: () => void form.handleSubmit(send)() };
}

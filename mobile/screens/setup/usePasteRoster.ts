import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AddPlayerBody } from '@tallivo/contract';
import { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import type { SetupRoutes } from '../../navigation/routeParams';
import { addPlayer } from '../../service/matchService';
import { cameWithoutAnswer, type ServiceFailure } from '../../service/serviceResult';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getCurrentMatch } from '../../state/sessionActions';
import { PLAYER_CONFLICT, refusalReason, statusMessage } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';
import { addPlayerBody } from './playerForm';
import type { RosterForm } from './rosterForm';
import { readRoster, type LineProblem, type PastedPlayer } from './rosterLines';

/** What became of the lines of the last paste; `sent` is false when a line could not be read. */
export type PasteReport = { sent: boolean; added: PastedPlayer[]; notAdded: LineProblem[] };

/** Failures that would refuse every further line the same way: no use sending them. */
const stopsThePaste = (failure: ServiceFailure) =>
  cameWithoutAnswer(failure) || failure.kind === 'unauthorized' || failure.kind === 'server';

function playerBody(
  player: PastedPlayer,
  shared: RosterForm,
  team: AddPlayerBody['team'],
  matchId: string,
): AddPlayerBody {
  const { name, jerseyNumber, mobileNumber } = player;
  const values = { ...shared, name, jerseyNumber, mobileNumber, licence: '' };
  return { ...addPlayerBody(values, team, matchId), isCaptain: player.isCaptain };
}

/**
 * Adds the pasted players to one side of the selected match, one request each and in the
 * order pasted. A line that cannot be read stops the paste before anything is sent; a player
 * the service refuses is reported by line and the others are still sent. The box is left
 * holding the lines that were not added, to be corrected and sent again.
 */
export function usePasteRoster(form: UseFormReturn<RosterForm>, team: AddPlayerBody['team']) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<SetupRoutes>>();
  const matchId = useAppSelector((state) => state.auth.matchID?._id) ?? '';
  const [sending, setSending] = useState(false);
  const [report, setReport] = useState<PasteReport | undefined>(undefined);

  const sendPlayers = async (players: PastedPlayer[], shared: RosterForm) => {
    const outcome: PasteReport = { sent: true, added: [], notAdded: [] };
    let stoppedBy: string | undefined;
    for (const player of players) {
      if (stoppedBy !== undefined) {
        outcome.notAdded.push({ ...player, message: `Not sent: ${stoppedBy}` });
        continue;
      }
      const result = await addPlayer(playerBody(player, shared, team, matchId));
      if (result.ok) {
        outcome.added.push(player);
        continue;
      }
      const message = refusalReason(result) ?? statusMessage(result, PLAYER_CONFLICT);
      outcome.notAdded.push({ ...player, message });
      if (stopsThePaste(result)) stoppedBy = message;
    }
    return outcome;
  };

  const send = async (values: RosterForm) => {
    const { players, problems } = readRoster(values.roster);
    const outcome =
      problems.length > 0
        ? { sent: false, added: [], notAdded: problems }
        : await sendPlayers(players, values);
    setSending(false);
    setReport(outcome);
    if (outcome.added.length === 0) return;
    void dispatch(getCurrentMatch(matchId));
    if (outcome.notAdded.length > 0) {
      form.setValue('roster', outcome.notAdded.map((line) => line.text).join('\n'));
      return;
    }
    form.reset();
    showAlert('Added Players', `${outcome.added.length} Players Added Successfully`);
    navigation.navigate('AddTeam', { match: matchId }, { pop: true });
  };

  const paste = () => {
    setSending(true);
    void form.handleSubmit(
      (values) => void send(values),
      () => setSending(false),
    )();
  };

  return { paste, sending, report };
}

import { ZelvoButton } from '../../widgets/ZelvoButton';
import { useDeleteMatch } from './useDeleteMatch';

/** At the foot of the team details of a match that has not started. */
export function DeleteMatchControl({ matchId }: { matchId: string }) {
  const { deleting, confirmDelete } = useDeleteMatch(matchId);
  return (
    <ZelvoButton title="Delete Match" highlighted loading={deleting} onPress={confirmDelete} />
  );
}

import type { MatchRecord } from '@tallivo/contract';

import { playersOn } from './lineup';
import { useStartGame } from './useStartGame';
import { FieldMessage } from '../../widgets/FieldMessage';
import { ZelvoButton } from '../../widgets/ZelvoButton';

/** A match can start only once each team has someone to put on the court. */
const bothTeamsHavePlayers = (match: MatchRecord) =>
  playersOn(match, 'A').length > 0 && playersOn(match, 'B').length > 0;

/** The organiser's way from an upcoming match to its scoring, once both teams have players. */
export function StartGameControl({ match }: { match: MatchRecord }) {
  if (!bothTeamsHavePlayers(match)) return null;
  return <StartGameButton match={match} />;
}

function StartGameButton({ match }: { match: MatchRecord }) {
  const { starting, refusal, startGame } = useStartGame();
  return (
    <>
      <ZelvoButton title="Start Game" onPress={() => startGame(match)} loading={starting} />
      <FieldMessage id={`start-refusal-${match._id}`} message={refusal} />
    </>
  );
}

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { MatchRecord } from '@tallivo/contract';

import type { StartersRoutes } from '../../navigation/routeParams';
import { needsLineups } from './lineup';
import { useStartMatch } from './useStartMatch';

/**
 * "Start Game" of an upcoming match, wherever the organiser finds it: the starters screen first
 * when a lineup can be named, else the match starts at once.
 */
export function useStartGame() {
  const navigation = useNavigation<NativeStackNavigationProp<StartersRoutes>>();
  const { starting, refusal, start } = useStartMatch();
  const startGame = (match: MatchRecord) => {
    if (needsLineups(match)) navigation.navigate('Starters', { match });
    else start(match);
  };
  return { starting, refusal, startGame };
}

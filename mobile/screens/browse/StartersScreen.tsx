import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MyGamesStackParamList } from '../../navigation/routeParams';
import { Colors } from '../../theme/Colors';
import { FieldMessage } from '../../widgets/FieldMessage';
import { SetupHeader } from '../../widgets/SetupHeader';
import { ZelvoButton } from '../../widgets/ZelvoButton';
import {
  namedLineups,
  playersOn,
  startersPerTeam,
  teamOn,
  type LineupSide,
  type Lineups,
} from '../shared/lineup';
import { StarterCheckbox } from './StarterCheckbox';
import { useStartMatch } from '../shared/useStartMatch';

/**
 * Before a match starts, the organiser ticks each team's starters; "Start Game" names both
 * lineups and starts the match once both are complete. "Start without lineup" starts it with
 * none, as matches were started before lineups were kept.
 */
export function StartersScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MyGamesStackParamList>>();
  const { match } = useRoute<RouteProp<MyGamesStackParamList, 'Starters'>>().params;
  const { starting, refusal, start } = useStartMatch();
  const [side, setSide] = useState<LineupSide>('A');
  const [lineups, setLineups] = useState<Lineups>(() => namedLineups(match));
  const wanted = startersPerTeam(match);
  const starters = lineups[side];
  const complete = lineups.A.length === wanted && lineups.B.length === wanted;

  const toggle = (playerId: string) =>
    setLineups((current) => ({
      ...current,
      [side]: current[side].includes(playerId)
        ? current[side].filter((id) => id !== playerId)
        : [...current[side], playerId],
    }));

  return (
    <SafeAreaView style={styles.screen}>
      <SetupHeader title="Starters" icon="arrow-left" onIconPress={() => navigation.goBack()} />
      <View accessibilityRole="tablist" style={styles.teams}>
        {(['A', 'B'] as const).map((team) => (
          <Pressable
            key={team}
            accessibilityRole="tab"
            accessibilityLabel={teamOn(match, team).name}
            aria-selected={team === side}
            onPress={() => setSide(team)}
            style={[styles.team, team === side && styles.chosenTeam]}
          >
            <Text style={styles.teamName}>{teamOn(match, team).name}</Text>
            <Text style={styles.teamCount}>{`${lineups[team].length} of ${wanted}`}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.count}>{`${starters.length} of ${wanted} starters`}</Text>
      <FlatList
        data={playersOn(match, side)}
        keyExtractor={(player) => player._id}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => {
          const checked = starters.includes(item._id);
          return (
            <StarterCheckbox
              player={item}
              checked={checked}
              disabled={!checked && starters.length >= wanted}
              onToggle={toggle}
            />
          );
        }}
        ListFooterComponent={
          <>
            <ZelvoButton
              title="Start Game"
              isDisabled={!complete}
              loading={starting}
              onPress={() => start(match, lineups)}
            />
            <ZelvoButton
              title="Start without lineup"
              highlighted
              isDisabled={starting}
              onPress={() => start(match)}
            />
            <FieldMessage id="start-refusal" message={refusal} />
          </>
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  teams: { flexDirection: 'row', marginHorizontal: 20, gap: 8 },
  team: {
    flex: 1,
    paddingVertical: 10,
    alignItems: 'center',
    borderBottomWidth: 3,
    borderBottomColor: Colors.WHITE,
  },
  chosenTeam: { borderBottomColor: Colors.YELLOW },
  teamName: { fontSize: 16, fontWeight: 'bold', color: Colors.BLACK },
  teamCount: { fontSize: 13, color: Colors.GREY },
  count: { marginTop: 12, marginHorizontal: 20, fontSize: 16, color: Colors.BLACK },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
});

import type { MatchRecord } from '@tallivo/contract';
import { StyleSheet, Text, View } from 'react-native';

import type { OutboxEntry } from '../../outbox/entry';
import { Colors } from '../../theme/Colors';
import { teamOf, type TeamSide } from '../scoring/teamSide';
import { PadButton } from './PadButton';
import { outMarkOf, padTeamOf } from './padCourt';
import { PadPlayerButton } from './PadPlayerButton';
import type { PadFlow } from './usePadFlow';

type PadTeamProps = {
  match: MatchRecord;
  side: TeamSide;
  waiting: readonly OutboxEntry[];
  flow: PadFlow;
  onTimeOut: () => void;
};

/** One team on the pad: its players on the court, the bench below, and its time-out. */
export function PadTeam({ match, side, waiting, flow, onTimeOut }: PadTeamProps) {
  const { court, bench } = padTeamOf(match, side, waiting);
  const { step, offered } = flow;
  const chosenId = step.kind !== 'pick' && step.side === side ? step.playerId : undefined;
  const button = (size: 'court' | 'bench') => (player: (typeof court)[number]) => (
    <PadPlayerButton
      key={player._id}
      player={player}
      out={outMarkOf(match, side, player._id)}
      chosen={player._id === chosenId}
      offered={offered[side].some((each) => each._id === player._id)}
      size={size}
      onPress={() => flow.tapPlayer(side, player._id)}
    />
  );
  return (
    <View testID={`pad-team-${side}`} style={styles.team}>
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={1}>
          {teamOf(match, side).name}
        </Text>
        <PadButton
          title="Time-out"
          label={`Time-out ${teamOf(match, side).name}`}
          onPress={onTimeOut}
          grows={false}
        />
      </View>
      <View style={styles.court}>{court.map(button('court'))}</View>
      {bench.length > 0 && <View style={styles.bench}>{bench.map(button('bench'))}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  team: { paddingHorizontal: 8, paddingVertical: 4 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontWeight: 'bold', color: Colors.BLACK, fontSize: 14 },
  court: { flexDirection: 'row', gap: 4, marginTop: 4 },
  bench: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
});

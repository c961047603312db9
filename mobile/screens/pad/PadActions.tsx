import type { FoulType, MatchRecord } from '@tallivo/contract';
import { StyleSheet, Text, View } from 'react-native';

import type { OutboxEntry } from '../../outbox/entry';
import { Colors } from '../../theme/Colors';
import { playersOf } from '../scoring/teamSide';
import { PadButton } from './PadButton';
import { assistersFor, comingInFor } from './padCourt';
import { playerLabel } from './padLines';
import type { PadFlow } from './usePadFlow';

const FOUL_TYPES: FoulType[] = ['P', 'T', 'U', 'D'];
const FREE_THROWS = [0, 1, 2, 3];

type PadActionsProps = { match: MatchRecord; waiting: readonly OutboxEntry[]; flow: PadFlow };

/** The middle of the pad: what the chosen player did, or the one choice an entry still needs. */
export function PadActions({ match, waiting, flow }: PadActionsProps) {
  const { step } = flow;
  const chosen =
    step.kind === 'pick'
      ? undefined
      : playersOf(match, step.side).find((player) => player._id === step.playerId);

  if (step.kind === 'pick' || step.kind === 'player') {
    const ready = step.kind === 'player' && !flow.chosenIsOut;
    const points = match.threeByThree ? [1, 2] : [1, 2, 3];
    const assisted = match.threeByThree ? [1, 2] : [2, 3];
    const canAssist = ready && assistersFor(match, step.side, step.playerId, waiting).length > 0;
    const canSub =
      step.kind === 'player' && comingInFor(match, step.side, step.playerId, waiting).length > 0;
    return (
      <View testID="pad-actions" style={styles.actions}>
        <Prompt text={chosen ? playerLabel(chosen) : 'Tap a player'} />
        <View style={styles.row}>
          {points.map((each) => (
            <PadButton
              key={each}
              title={`+${String(each)}`}
              disabled={!ready}
              onPress={() => flow.score(each)}
            />
          ))}
          {assisted.map((each) => (
            <PadButton
              key={`${String(each)} A`}
              title={`+${String(each)} A`}
              disabled={!canAssist}
              onPress={() => flow.assisted(each)}
            />
          ))}
        </View>
        <View style={styles.row}>
          <PadButton title="Foul" disabled={!ready} onPress={flow.foul} />
          <PadButton title="Sub" disabled={!canSub} onPress={flow.sub} />
          <PadButton title="Cancel" disabled={step.kind === 'pick'} onPress={flow.cancel} />
        </View>
      </View>
    );
  }

  const who = playerLabel(chosen);
  const prompt = {
    assist: `${who} · +${step.kind === 'assist' ? String(step.points) : ''}: who assisted?`,
    fouled: `${who} · foul: on whom?`,
    freeThrows: `${who} · foul: free throws?`,
    sub: `${who} out: who comes in?`,
  }[step.kind];
  const foulType = step.kind === 'fouled' || step.kind === 'freeThrows' ? step.foulType : undefined;
  return (
    <View testID="pad-actions" style={styles.actions}>
      <Prompt text={prompt} />
      {foulType !== undefined && (
        <View style={styles.row}>
          {FOUL_TYPES.map((type) => (
            <PadButton
              key={type}
              title={type}
              label={`Foul type ${type}`}
              chosen={type === foulType}
              onPress={() => flow.chooseFoulType(type)}
            />
          ))}
        </View>
      )}
      <View style={styles.row}>
        {step.kind === 'freeThrows' ? (
          <>
            <Text style={styles.rowLabel}>Free throws:</Text>
            {FREE_THROWS.map((count) => (
              <PadButton
                key={count}
                title={String(count)}
                label={`Free throws: ${String(count)}`}
                onPress={() => flow.freeThrows(count)}
              />
            ))}
          </>
        ) : null}
        {step.kind === 'fouled' ? <PadButton title="None" onPress={flow.noneFouled} /> : null}
        <PadButton title="Cancel" onPress={flow.cancel} />
      </View>
    </View>
  );
}

function Prompt({ text }: { text: string }) {
  return (
    <Text style={styles.prompt} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // As tall in every step, so that team B's buttons never move under a thumb.
  actions: { paddingHorizontal: 8, paddingVertical: 4, gap: 4, minHeight: 112 },
  row: { flexDirection: 'row', gap: 4, alignItems: 'center' },
  rowLabel: { fontWeight: 'bold', color: Colors.BLACK },
  prompt: { fontWeight: 'bold', color: Colors.BLACK, fontSize: 13 },
});

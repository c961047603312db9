import type { MatchRecord } from '@tallivo/contract';
import { matchPeriodLabel } from '@tallivo/contract/sentences';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { teamOf } from '../scoring/teamSide';
import type { EventEntry } from './padEntries';
import { padLineOf, toldOfWaiting } from './padLines';

const SHOWN = 5;

type LatestRow = { id: string; period: number; team: 'a' | 'b'; line: string; waiting: boolean };

/**
 * The newest entries first: this phone's entries the record does not hold yet, then the stored
 * ones, five in all; those still in the outbox are marked as waiting.
 */
export function latestRowsOf(
  match: MatchRecord,
  pending: readonly EventEntry[],
  waiting: readonly EventEntry[],
): LatestRow[] {
  const kept = [...pending].reverse().map((entry) => ({
    id: entry.key,
    period: entry.preview.period,
    team: entry.body.team,
    line: padLineOf(toldOfWaiting(entry, match), match),
    waiting: waiting.includes(entry),
  }));
  const stored = [...match.events]
    .sort((a, b) => b.sequence - a.sequence)
    .slice(0, SHOWN)
    .map((event) => ({
      id: event._id,
      period: event.quarter,
      team: event.team,
      line: padLineOf(event, match),
      waiting: false,
    }));
  return [...kept, ...stored].slice(0, SHOWN);
}

/** The pad's latest entries, always in view under the players. */
type PadLatestProps = {
  match: MatchRecord;
  pending: readonly EventEntry[];
  waiting: readonly EventEntry[];
};

export function PadLatest({ match, pending, waiting }: PadLatestProps) {
  const rows = latestRowsOf(match, pending, waiting);
  return (
    <View testID="pad-latest" style={styles.list}>
      {rows.length === 0 ? <Text style={styles.row}>No entries yet</Text> : null}
      {rows.map((row) => (
        <Text
          key={row.id}
          testID="pad-latest-row"
          // Named by the entry's key while it waits, so that a test in the page sees it arrive.
          nativeID={row.waiting ? `pad-waiting-${row.id}` : undefined}
          style={styles.row}
          numberOfLines={1}
        >
          {`${matchPeriodLabel(match, row.period)} · ${teamOf(match, row.team === 'a' ? 'A' : 'B').name} · ${row.line}`}
          {row.waiting ? <Text style={styles.waiting}> · Waiting</Text> : null}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 8, paddingVertical: 4, borderTopWidth: 1, borderTopColor: '#dddddd' },
  row: { fontSize: 12, lineHeight: 18, color: Colors.BLACK },
  waiting: { color: Colors.GREY, fontStyle: 'italic' },
});

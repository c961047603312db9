import type { StandingRow } from '@tallivo/contract';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';

const signed = (value: number) => (value > 0 ? `+${value}` : String(value));

const columns: { title: string; label: string; valueOf: (row: StandingRow) => string }[] = [
  { title: 'P', label: 'Played', valueOf: (row) => String(row.played) },
  { title: 'W', label: 'Won', valueOf: (row) => String(row.won) },
  { title: 'L', label: 'Lost', valueOf: (row) => String(row.lost) },
  { title: '+/-', label: 'Difference', valueOf: (row) => signed(row.difference) },
  { title: 'Pts', label: 'Points', valueOf: (row) => String(row.points) },
];

/** The table in rank order, level teams sharing a rank; a screen reader hears each row whole. */
export function StandingsTable({ rows }: { rows: StandingRow[] }) {
  return (
    <View role="table" aria-label="Standings" testID="standings" style={styles.table}>
      <View role="row" style={[styles.row, styles.head]}>
        <Text role="columnheader" style={[styles.rank, styles.headText]}>
          #
        </Text>
        <Text role="columnheader" style={[styles.team, styles.headText]}>
          Team
        </Text>
        {columns.map((column) => (
          <Text
            key={column.title}
            role="columnheader"
            aria-label={column.label}
            style={[styles.figure, styles.headText]}
          >
            {column.title}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.teamId} role="row" style={styles.row}>
          <Text role="cell" style={styles.rank}>
            {row.rank}
          </Text>
          <Text role="rowheader" style={[styles.team, styles.teamName]} numberOfLines={2}>
            {row.name}
          </Text>
          {columns.map((column) => (
            <Text key={column.title} role="cell" style={styles.figure}>
              {column.valueOf(row)}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.GREY,
  },
  head: { borderBottomWidth: 1, borderBottomColor: Colors.BLACK },
  headText: { fontWeight: 'bold' },
  rank: { width: 26, fontSize: 15, color: Colors.BLACK },
  team: { flex: 1, fontSize: 15, color: Colors.BLACK },
  teamName: { fontWeight: '600' },
  figure: { width: 38, textAlign: 'center', fontSize: 15, color: Colors.BLACK },
});

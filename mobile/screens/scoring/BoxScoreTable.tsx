import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';

export type BoxScoreCell = {
  text: string;
  /** What a screen reader says instead of the text. */
  label?: string;
  /** Drawn in the error colour: a player who fouled out. */
  marked?: boolean;
};

export type BoxScoreRow = {
  key: string;
  /** A player's jersey, shown before the lead text. */
  jersey?: string;
  lead: string;
  cells: BoxScoreCell[];
  isTotal?: boolean;
};

type BoxScoreTableProps = {
  testID: string;
  leadHead: string;
  /** Wide enough for the longest lead that should not wrap. */
  leadWidth: number;
  heads: string[];
  /** The head of the period being played, marked as the scoreboard marks it. */
  markedHead?: string | undefined;
  rows: BoxScoreRow[];
};

const ROW_HEIGHT = 40;
const JERSEY_WIDTH = 28;
const CELL_WIDTH = 44;

/**
 * A table whose lead column (jersey and name, or the team) stays put while the figures scroll
 * sideways, so a narrow phone still shows whose figures they are. Rows have one fixed height,
 * so the two halves stay level.
 */
export function BoxScoreTable({
  testID,
  leadHead,
  leadWidth,
  heads,
  markedHead,
  rows,
}: BoxScoreTableProps) {
  return (
    <View style={styles.table} testID={testID}>
      <View style={{ width: leadWidth }}>
        <Text style={styles.head}>{leadHead}</Text>
        {rows.map((row) => (
          <View key={row.key} style={styles.leadRow} testID={`${testID}-lead-${row.key}`}>
            {row.jersey !== undefined && <Text style={styles.jersey}>{row.jersey}</Text>}
            <Text numberOfLines={2} style={[styles.leadText, row.isTotal && styles.total]}>
              {row.lead}
            </Text>
          </View>
        ))}
      </View>
      <ScrollView horizontal contentContainerStyle={styles.figures}>
        <View>
          <View style={styles.row}>
            {heads.map((head) => (
              <Text
                key={head}
                accessibilityState={{ selected: head === markedHead }}
                style={[styles.cell, styles.head, head === markedHead && styles.current]}
              >
                {head}
              </Text>
            ))}
          </View>
          {rows.map((row) => (
            <View key={row.key} style={styles.row} testID={`${testID}-${row.key}`}>
              {row.cells.map((cell, index) => (
                <Text
                  key={heads[index] ?? index}
                  accessibilityLabel={cell.label}
                  style={[
                    styles.cell,
                    row.isTotal && styles.total,
                    cell.marked === true && styles.marked,
                  ]}
                >
                  {cell.text}
                </Text>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flexDirection: 'row', marginTop: 8 },
  leadRow: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  jersey: { width: JERSEY_WIDTH, color: Colors.GREY, fontWeight: 'bold' },
  leadText: { flex: 1, color: Colors.BLACK },
  figures: { flexGrow: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  head: {
    height: ROW_HEIGHT,
    lineHeight: ROW_HEIGHT,
    fontWeight: 'bold',
    color: Colors.GREY,
  },
  cell: { width: CELL_WIDTH, textAlign: 'center', color: Colors.BLACK },
  total: { fontWeight: 'bold' },
  marked: { color: Colors.ERROR, fontWeight: 'bold' },
  current: { backgroundColor: Colors.YELLOW, color: Colors.BLACK },
});

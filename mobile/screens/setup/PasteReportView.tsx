import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import type { PasteReport } from './usePasteRoster';

/** Lines are named by their numbers in the box as it was sent. */
const lineList = (lines: { line: number }[]) => lines.map(({ line }) => line).join(', ');

/** Which lines of the last paste were added and which were not, and why not; announced. */
export function PasteReportView({ report }: { report: PasteReport | undefined }) {
  return (
    <View aria-live="polite" style={styles.report}>
      {report === undefined ? null : (
        <>
          {report.added.length > 0 ? (
            <Text style={styles.added}>{`Added: lines ${lineList(report.added)}`}</Text>
          ) : null}
          {report.notAdded.length > 0 ? (
            <Text style={styles.heading}>
              {report.sent
                ? `Not added: lines ${lineList(report.notAdded)}. They are left in the box.`
                : 'Nothing was sent: correct these lines first.'}
            </Text>
          ) : null}
          {report.notAdded.map((problem) => (
            <Text key={problem.line} style={styles.problem}>
              {`Line ${problem.line} (${problem.text.trim()}): ${problem.message}`}
            </Text>
          ))}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  report: { marginTop: 12, gap: 6 },
  added: { fontSize: 15, color: Colors.BLACK },
  heading: { fontSize: 15, fontWeight: 'bold', color: Colors.BLACK },
  problem: { fontSize: 15, color: Colors.ERROR },
});

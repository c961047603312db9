import { StyleSheet, View } from 'react-native';

import { Input } from '../../widgets/Input';

/** The start of a match, side by side: its date and its time, as typed. */
export function StartFields() {
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <Input name="date" placeholder="Date : DD/MM/YYYY" />
      </View>
      <View style={styles.half}>
        <Input name="time" placeholder="Time : HH:MM" returnKeyType="done" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

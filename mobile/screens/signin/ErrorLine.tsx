import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../widgets/Colors';

/** A validation message under a field; draws nothing without a message. */
export function ErrorLine({ message }: { message?: string | undefined }) {
  if (!message) return null;
  return <Text style={styles.error}>{message}</Text>;
}

const styles = StyleSheet.create({
  error: { marginTop: 4, textAlign: 'center', color: Colors.ERROR },
});

import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { MorePages } from '../../reads/usePagedScreenRead';
import { Colors } from '../../theme/Colors';
import { ZelvoButton } from '../../widgets/ZelvoButton';

/** The end of a list read in pages: the next page on its way, or its failure and a way to retry. */
export function MoreMatchesFooter({ more }: { more: MorePages }) {
  if (more.state === 'reading') {
    return (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading more matches"
        style={styles.footer}
      >
        <ActivityIndicator color={Colors.BLACK} />
        <Text style={styles.text}>Loading more matches</Text>
      </View>
    );
  }
  if (more.state === 'failed') {
    return (
      <View aria-live="polite" style={styles.footer}>
        <Text style={styles.text}>{"Couldn't load more matches."}</Text>
        <View style={styles.retry}>
          <ZelvoButton title="Try again" onPress={more.readMore} />
        </View>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  text: { fontSize: 16, color: Colors.BLACK },
  retry: { alignSelf: 'stretch', paddingHorizontal: 32 },
});

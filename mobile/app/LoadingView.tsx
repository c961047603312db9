import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';

/** Shown while the stored session is being restored at start-up. */
export function LoadingView() {
  return (
    <View accessible accessibilityRole="progressbar" style={styles.screen}>
      <ActivityIndicator size="large" color={Colors.BLACK} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.YELLOW,
  },
});

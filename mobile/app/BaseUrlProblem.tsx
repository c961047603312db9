import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../theme/Colors';

/**
 * Stands in for the whole app in a build that has no usable base URL: whoever installed it
 * learns what is missing and how to build it again, instead of facing a blank page.
 */
export function BaseUrlProblem({ problem }: { problem: string }) {
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          This build cannot reach the match service
        </Text>
        <Text selectable style={styles.text}>
          {problem}
        </Text>
        <Text selectable style={styles.text}>
          Set expo.extra.baseUrl in mobile/app.json, or EXPO_PUBLIC_BASE_URL when building, to the
          service&apos;s https URL ending in /v1 (for example https://api.example.com/v1), then
          build the app again with a cleared cache (expo export --clear): the bundler keeps the old
          setting otherwise.
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.YELLOW },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.BLACK, textAlign: 'center' },
  text: { fontSize: 16, color: Colors.BLACK, textAlign: 'center' },
});

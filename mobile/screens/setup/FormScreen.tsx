import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../theme/Colors';
import { KeyboardDismissArea } from '../../widgets/KeyboardDismissArea';

/**
 * The frame of the setup forms: it scrolls, moves out of the keyboard's way, and a tap outside
 * a field closes the keyboard.
 */
export function FormScreen({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <KeyboardDismissArea style={styles.content}>{children}</KeyboardDismissArea>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 30 },
});

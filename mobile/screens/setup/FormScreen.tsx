import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../theme/Colors';

/**
 * The frame of the setup forms: it scrolls, moves out of the keyboard's way, and a tap outside
 * a field closes the keyboard. A browser closes it by itself, and there the press would also
 * reach the field just tapped and take its focus away again.
 */
export function FormScreen({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {Platform.OS === 'web' ? (
            <View style={styles.content}>{children}</View>
          ) : (
            <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.content}>
              {children}
            </Pressable>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 30 },
});

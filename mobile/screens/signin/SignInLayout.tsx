import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { SIGN_IN_YELLOW } from './signInLook';

type SignInLayoutProps = { heading: string; intro: string; children: ReactNode };

/** The sign-in screens' frame: a yellow band with heading and intro over a white panel. */
export function SignInLayout({ heading, intro, children }: SignInLayoutProps) {
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.band}>
          <Text accessibilityRole="header" style={styles.heading}>
            {heading}
          </Text>
          <Text style={styles.intro}>{intro}</Text>
        </View>
        <View style={styles.panel}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SIGN_IN_YELLOW },
  content: { flexGrow: 1 },
  band: { paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32 },
  heading: { fontSize: 40, fontWeight: 'bold', color: Colors.BLACK },
  intro: { marginTop: 8, fontSize: 16, color: Colors.BLACK },
  panel: {
    flexGrow: 1,
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
  },
});

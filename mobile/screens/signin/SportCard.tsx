/*
 * Draws a card with a label, an optional icon and one button. Whether the button works follows
 * from the presence of a press handler alone, so a caller has no separate flag to keep in step.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { SIGN_IN_YELLOW } from './signInLook';

type SportCardProps = {
  icon?: ReactNode;
  label: string;
  /**
   * Both the button's visible text and its accessibility name, so a lookup by role and name finds
   * it by this text.
   */
  caption: string;
  /** Absent for the sports that are not open yet: the button is then disabled. */
  onPress?: () => void;
};

export function SportCard({ icon, label, caption, onPress }: SportCardProps) {
  // One flag drives three things that must agree: the state told to assistive technology, the
  // blocking of presses and the half-opacity style.
  const disabled = onPress === undefined;
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        {icon}
        <Text style={styles.label}>{label}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.button, disabled && styles.comingSoon]}
      >
        <Text style={styles.caption}>{caption}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, borderRadius: 28, backgroundColor: SIGN_IN_YELLOW },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  label: { fontSize: 26, fontWeight: 'bold', color: Colors.BLACK },
  button: {
    marginTop: 16,
    paddingVertical: 12,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: Colors.BLACK,
  },
  comingSoon: { opacity: 0.5 },
  caption: { fontSize: 16, fontWeight: 'bold', color: Colors.WHITE },
});

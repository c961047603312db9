import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../theme/Colors';

type ZelvoButtonProps = {
  title: string;
  onPress: () => void;
  isDisabled?: boolean;
  loading?: boolean;
  highlighted?: boolean;
};

/** The standard action button: plain (black) for the main action, highlighted for the second. */
export function ZelvoButton({
  title,
  onPress,
  isDisabled = false,
  loading = false,
  highlighted = false,
}: ZelvoButtonProps) {
  const label = loading ? '...' : title;
  const inactive = isDisabled || loading;
  // A disabled button of the web loses the keyboard focus, which then falls to the page: there a
  // loading button stays enabled, says it is busy and ignores presses.
  const disabled = Platform.OS === 'web' ? isDisabled : inactive;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={inactive ? undefined : onPress}
      style={[
        styles.button,
        highlighted ? styles.highlighted : styles.plain,
        isDisabled && styles.disabled,
      ]}
    >
      <Text style={[styles.label, highlighted ? styles.highlightedLabel : styles.plainLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 16,
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: Colors.BLACK },
  highlighted: { backgroundColor: Colors.YELLOW },
  disabled: { backgroundColor: 'gray' },
  label: { fontSize: 16, fontWeight: 'bold' },
  plainLabel: { color: Colors.WHITE },
  highlightedLabel: { color: Colors.BLACK },
});

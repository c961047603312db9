import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { MaterialIcon, type MaterialIconName } from '../theme/icons/MaterialIcon';

type FloatingActionProps = {
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
  /** Where the action floats; the look is the same everywhere. */
  style?: StyleProp<ViewStyle>;
};

/** A black pill with an icon and a label, floating above the screen's content. */
export function FloatingAction({ label, icon, onPress, style }: FloatingActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, style]}
    >
      <MaterialIcon name={icon} size={20} color={Colors.WHITE} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 24,
    backgroundColor: Colors.BLACK,
    elevation: 4,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { color: Colors.WHITE, fontWeight: 'bold' },
});

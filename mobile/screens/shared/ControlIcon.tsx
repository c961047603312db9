import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../theme/Colors';
import { MaterialIcon, type MaterialIconName } from '../../theme/icons/MaterialIcon';

type ControlIconProps = {
  icon: MaterialIconName;
  /** What a screen reader says, and how the browser tests find the control. */
  label: string;
  onPress: () => void;
};

/** An icon button of the scoreboard's control row. */
export function ControlIcon({ icon, label, onPress }: ControlIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.icon}
    >
      <MaterialIcon name={icon} size={28} color={Colors.BLACK} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { padding: 6 },
});

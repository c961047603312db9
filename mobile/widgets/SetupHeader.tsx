import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { MaterialIcon } from '../theme/icons/MaterialIcon';

type SetupHeaderProps = {
  title: string;
  icon: 'home' | 'arrow-left';
  onIconPress: () => void;
};

const ICON_LABELS = { home: 'Home', 'arrow-left': 'Back' } as const;

/** The header row of the setup screens: one icon button (home or back) and the title. */
export function SetupHeader({ title, icon, onIconPress }: SetupHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ICON_LABELS[icon]}
        hitSlop={10}
        onPress={onIconPress}
      >
        <MaterialIcon name={icon} size={28} color={Colors.BLACK} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.BLACK },
});

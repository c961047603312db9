import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { MyShopAction } from './MyShopAction';

/** The title of the browsing screens, with the shop action that is not open yet. */
export function Header({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <MyShopAction />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 32, fontWeight: '900', color: Colors.BLACK },
});

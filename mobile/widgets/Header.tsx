import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from './alerts/showAlert';
import { Colors } from './Colors';

const MY_SHOP = 'My Shop';

/** The title of the browsing screens, with the shop action that is not open yet. */
export function Header({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={MY_SHOP}
        onPress={() => showAlert('Coming Soon! Stay Tuned.')}
        style={styles.shop}
      >
        <MaterialCommunityIcons name="cart" size={20} color={Colors.WHITE} />
        <Text style={styles.shopLabel}>{MY_SHOP}</Text>
      </Pressable>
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
  shop: {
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
  shopLabel: { color: Colors.WHITE, fontWeight: 'bold' },
});

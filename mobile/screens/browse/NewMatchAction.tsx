import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { setStackMode } from '../../state/sessionActions';
import { Colors } from '../../widgets/Colors';

const NEW_MATCH = 'New Match';

/** The floating action of the browsing screens that opens the new-match tree, for guests too. */
export function NewMatchAction() {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NEW_MATCH}
      onPress={() => dispatch(setStackMode('new'))}
      style={styles.action}
    >
      <MaterialCommunityIcons name="plus" size={22} color={Colors.WHITE} />
      <Text style={styles.label}>{NEW_MATCH}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    paddingHorizontal: 18,
    borderRadius: 28,
    backgroundColor: Colors.BLACK,
    elevation: 6,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  label: { color: Colors.WHITE, fontWeight: 'bold' },
});

import { StyleSheet } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { setStackMode } from '../../state/sessionActions';
import { FloatingAction } from '../../widgets/FloatingAction';

/** The floating action of the browsing screens that opens the new-match tree, for guests too. */
export function NewMatchAction() {
  const dispatch = useAppDispatch();
  return (
    <FloatingAction
      label="New Match"
      icon="plus"
      onPress={() => dispatch(setStackMode('new'))}
      style={styles.corner}
    />
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 16, bottom: 16 },
});

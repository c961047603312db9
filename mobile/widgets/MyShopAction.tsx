import type { StyleProp, ViewStyle } from 'react-native';

import { showAlert } from './alerts/showAlert';
import { FloatingAction } from './FloatingAction';

/** The shop, which is not open yet: it only says so. */
export function MyShopAction({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <FloatingAction
      label="My Shop"
      icon="cart"
      onPress={() => showAlert('Coming Soon! Stay Tuned.')}
      style={style}
    />
  );
}

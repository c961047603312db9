import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The status bar, always visible with dark icons. Apps draw edge to edge, so the bar is
 * transparent over the content and its colour is this strip behind it.
 */
export function StatusBarBackdrop({ colour }: { colour: string }) {
  const { top } = useSafeAreaInsets();
  return (
    <View testID="status-bar-backdrop" style={{ height: top, backgroundColor: colour }}>
      <StatusBar style="dark" hidden={false} />
    </View>
  );
}

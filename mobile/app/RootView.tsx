import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { ErrorBoundary } from './ErrorBoundary';
import { LoadingView } from './LoadingView';
import { screenTreeFor } from './screenTree';
import { StatusBarBackdrop } from './StatusBarBackdrop';
import { useRestoredSession } from './useRestoredSession';

/** Restores a stored session, then shows the one screen tree the session state selects. */
export function RootView() {
  const ready = useRestoredSession();
  const loggedIn = useAppSelector((state) => state.auth.loggedIn);
  const stackMode = useAppSelector((state) => state.auth.stackMode);
  if (!ready) return <LoadingView />;

  const tree = screenTreeFor(loggedIn, stackMode);
  return (
    <View style={styles.screen}>
      <StatusBarBackdrop colour={tree.statusBarColour} />
      <View key={tree.name} style={styles.screen}>
        <ErrorBoundary>{tree.content}</ErrorBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFailure } from '../service/log';
import { useAppDispatch } from '../state/hooks';
import { setStackMode } from '../state/sessionActions';
import { Colors } from '../theme/Colors';
import { ZelvoButton } from '../widgets/ZelvoButton';

type CatcherProps = { children: ReactNode; onReturn: () => void };
type CatcherState = { failed: boolean };

/** Swaps a tree that failed to render for an apology, until the user goes back. */
class RenderErrorCatcher extends Component<CatcherProps, CatcherState> {
  override state: CatcherState = { failed: false };

  static getDerivedStateFromError(): CatcherState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    logFailure('A screen failed to render', { error, componentStack: info.componentStack });
  }

  private returnToTabs = () => {
    this.props.onReturn();
    // Also when the main tabs were the tree that failed: they mount afresh, at "Games".
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          Sorry, something went wrong
        </Text>
        <Text style={styles.message}>This screen could not be shown.</Text>
        <ZelvoButton title="Back to Home" onPress={this.returnToTabs} />
      </View>
    );
  }
}

/**
 * Catches a render error of the screens inside it and offers the way back to the main tabs.
 * It sits under the store and beside the alert host, so the session and the alerts outlive it.
 */
export function ErrorBoundary({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  return (
    <RenderErrorCatcher onReturn={() => dispatch(setStackMode('default'))}>
      {children}
    </RenderErrorCatcher>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.WHITE,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: Colors.BLACK, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 16, color: Colors.BLACK, textAlign: 'center' },
});

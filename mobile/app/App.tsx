import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { appStore } from '../state/appStore';
import { AlertHost } from '../widgets/alerts/AlertHost';
import { WebAccessibility } from '../widgets/web/WebAccessibility';
import { RootView } from './RootView';

/** The program's root: the one store for every screen, and the web's dialogs and keyboard aids. */
export function App() {
  return (
    <Provider store={appStore}>
      <SafeAreaProvider>
        <View style={styles.screen}>
          <RootView />
          <AlertHost />
          <WebAccessibility />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

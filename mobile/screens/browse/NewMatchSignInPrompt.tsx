import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch } from '../../state/hooks';
import { setStackMode } from '../../state/sessionActions';
import { Colors } from '../../theme/Colors';
import { SetupHeader } from '../../widgets/SetupHeader';
import { SignInPrompt } from '../shared/SignInPrompt';

/**
 * What a guest gets from "New Match": the service lets only signed-in players create a match,
 * so a guest is asked to log in before typing a whole form, or can go back home.
 */
export function NewMatchSignInPrompt() {
  const dispatch = useAppDispatch();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <SetupHeader
          title="New Match"
          icon="home"
          onIconPress={() => dispatch(setStackMode('default'))}
        />
      </View>
      <SignInPrompt text="Log in to create a match" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  header: { paddingHorizontal: 20 },
});

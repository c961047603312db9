import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../state/hooks';
import { logoutUser } from '../../state/sessionActions';
import { Colors } from '../../theme/Colors';
import { ZelvoButton } from '../../widgets/ZelvoButton';

/** What a guest sees in place of their own data: signing out leads back to "Login". */
export function SignInPrompt({ text }: { text: string }) {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.prompt}>
      <Text style={styles.text}>{text}</Text>
      <ZelvoButton title="Log in" onPress={() => dispatch(logoutUser())} />
    </View>
  );
}

const styles = StyleSheet.create({
  prompt: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.WHITE,
  },
  text: { fontSize: 16, textAlign: 'center', color: Colors.BLACK },
});

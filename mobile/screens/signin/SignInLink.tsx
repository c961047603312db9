import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';

type SignInLinkProps = {
  question: string;
  title: string;
  onPress: () => void;
  underlined?: boolean;
};

/** The line under the sign-in forms that leads to the other form. */
export function SignInLink({ question, title, onPress, underlined = true }: SignInLinkProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.question}>{question}</Text>
      <Pressable accessibilityRole="link" accessibilityLabel={title} onPress={onPress}>
        <Text style={[styles.link, underlined && styles.underlined]}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 24, alignItems: 'center' },
  question: { fontSize: 15, color: Colors.BLACK },
  link: { marginTop: 4, fontSize: 15, fontWeight: 'bold', color: Colors.BLACK },
  underlined: { textDecorationLine: 'underline' },
});

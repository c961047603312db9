import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../theme/Colors';

/**
 * What ties a field to its message for a screen reader on the web. The phone's toolkit has no
 * such properties, so they are kept out of its types and passed on by spreading.
 */
export type FieldMessageTies = { 'aria-invalid'?: true; 'aria-describedby'?: string };

export function fieldMessageTies(messageId: string, message: string | undefined): FieldMessageTies {
  return message ? { 'aria-invalid': true, 'aria-describedby': messageId } : {};
}

type FieldMessageProps = {
  /** The id its field names in `aria-describedby`. */
  id: string;
  message: string | undefined;
  style?: StyleProp<TextStyle>;
};

/**
 * A field's validation message in red. The region stays in place while empty, so that a screen
 * reader hears each new message politely, after what it is reading.
 */
export function FieldMessage({ id, message, style }: FieldMessageProps) {
  return (
    <View aria-live="polite">
      {message ? (
        <Text nativeID={id} style={[styles.message, style]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 4, color: Colors.ERROR },
});

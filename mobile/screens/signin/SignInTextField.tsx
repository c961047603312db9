import { useId } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '../../theme/Colors';
import { fieldMessageTies } from '../../widgets/FieldMessage';
import { ErrorLine } from './ErrorLine';
import { SIGN_IN_FIELD_GREY } from './signInLook';

type SignInTextFieldProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** The validation message under the field, if any. */
  message?: string | undefined;
};

/** A grey text field named, for screen readers, by its placeholder, with its message under it. */
export function SignInTextField({
  placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
  message,
}: SignInTextFieldProps) {
  const messageId = useId();
  return (
    <>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor="#777777"
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        style={styles.field}
        {...fieldMessageTies(messageId, message)}
      />
      <ErrorLine id={messageId} message={message} />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    fontSize: 16,
    color: Colors.BLACK,
    backgroundColor: SIGN_IN_FIELD_GREY,
  },
});

import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '../../widgets/Colors';
import { SIGN_IN_FIELD_GREY } from './signInLook';

type SignInTextFieldProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
};

/** A grey text field named, for screen readers, by its placeholder. */
export function SignInTextField({
  placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
}: SignInTextFieldProps) {
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor="#777777"
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      style={styles.field}
    />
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

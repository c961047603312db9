import { useController, useFormContext } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from './Colors';

type InputProps = TextInputProps & {
  /** The value of the enclosing form that the field edits. */
  name: string;
  placeholder: string;
};

/**
 * A text field bound to one value of the enclosing form (a react-hook-form provider). Leaving
 * the field marks it touched; its message shows in red once it is touched or the form has been
 * submitted. Further text-field settings win over the ones set here.
 */
export function Input({
  name,
  placeholder,
  keyboardType = 'default',
  returnKeyType = 'next',
  ...textInputProps
}: InputProps) {
  const { control } = useFormContext();
  const { field, fieldState, formState } = useController({ name, control });
  const showMessage = fieldState.isTouched || formState.submitCount > 0;
  const message = showMessage ? fieldState.error?.message : undefined;
  return (
    <View style={styles.wrapper}>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor="gray"
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        value={typeof field.value === 'string' ? field.value : ''}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        ref={field.ref}
        style={styles.field}
        {...textInputProps}
      />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%', marginTop: 12 },
  field: {
    width: '100%',
    borderWidth: 1,
    borderColor: 'gray',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    textAlign: 'left',
    color: Colors.BLACK,
  },
  message: { color: Colors.ERROR, marginTop: 4 },
});

import { useId } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from '../theme/Colors';
import { FieldMessage, fieldMessageTies } from './FieldMessage';

type InputProps = TextInputProps & {
  /** The value of the enclosing form that the field edits. */
  name: string;
  placeholder: string;
};

/**
 * A text field bound to one value of the enclosing form (a react-hook-form provider). Leaving
 * the field marks it touched; its message shows in red once it is touched or the form has been
 * submitted, tied to the field and announced. Further text-field settings win over the ones set
 * here.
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
  const messageId = useId();
  return (
    <View style={styles.wrapper}>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={Colors.GREY}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        value={typeof field.value === 'string' ? field.value : ''}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        ref={field.ref}
        style={styles.field}
        {...fieldMessageTies(messageId, message)}
        {...textInputProps}
      />
      <FieldMessage id={messageId} message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%', marginTop: 12 },
  field: {
    width: '100%',
    borderWidth: 1,
    borderColor: Colors.GREY,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    textAlign: 'left',
    color: Colors.BLACK,
  },
});

import { useId, type ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dateInputText, dayOfDateInput } from './browserDateText';
import { fieldMessageTies } from '../../widgets/FieldMessage';
import { dateOfBirthLabel, type DateOfBirthFieldProps } from './dateOfBirthLabel';
import { ErrorLine } from './ErrorLine';
import { SIGN_IN_FIELD_GREY } from './signInLook';

/**
 * The date of birth with the browser's date input, the native picker's twin. The input is left
 * uncontrolled, so the browser keeps every keystroke; the form hears only of complete days, and
 * of none while a part of the date is still missing.
 */
export function DateOfBirthField({ value, onChange, message }: DateOfBirthFieldProps) {
  const label = dateOfBirthLabel(value);
  const messageId = useId();
  const pick = (event: ChangeEvent<HTMLInputElement>) =>
    onChange(dayOfDateInput(event.target.value));

  return (
    <>
      <View style={styles.line}>
        <Text style={styles.text}>{label}</Text>
        <input
          type="date"
          aria-label={label}
          defaultValue={value === undefined ? '' : dateInputText(value)}
          max={dateInputText(new Date())}
          onChange={pick}
          style={inputStyle}
          {...fieldMessageTies(messageId, message)}
        />
      </View>
      <ErrorLine id={messageId} message={message} />
    </>
  );
}

const inputStyle = { fontSize: 16, border: 'none', background: 'transparent' } as const;

const styles = StyleSheet.create({
  line: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: SIGN_IN_FIELD_GREY,
  },
  text: { fontSize: 16, color: '#555555' },
});

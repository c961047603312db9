import DateTimePicker from '@react-native-community/datetimepicker';
import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fieldMessageTies } from '../../widgets/FieldMessage';
import { dateOfBirthLabel, type DateOfBirthFieldProps } from './dateOfBirthLabel';
import { ErrorLine } from './ErrorLine';
import { SIGN_IN_FIELD_GREY } from './signInLook';

/** The chosen date of birth as DD/MM/YYYY; a press opens the platform's date picker. */
export function DateOfBirthField({ value, onChange, message }: DateOfBirthFieldProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const label = dateOfBirthLabel(value);
  const messageId = useId();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setPickerOpen(true)}
        style={styles.line}
        {...fieldMessageTies(messageId, message)}
      >
        <Text style={styles.text}>{label}</Text>
      </Pressable>
      <ErrorLine id={messageId} message={message} />
      {pickerOpen && (
        <DateTimePicker
          testID="date-of-birth-picker"
          mode="date"
          // Nothing chosen yet: the picker opens on today.
          value={value ?? new Date()}
          maximumDate={new Date()}
          onValueChange={(_event, date) => {
            setPickerOpen(false);
            onChange(date);
          }}
          onDismiss={() => setPickerOpen(false)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: SIGN_IN_FIELD_GREY,
  },
  text: { fontSize: 16, color: '#555555' },
});

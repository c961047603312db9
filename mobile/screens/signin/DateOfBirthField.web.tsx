import type { ChangeEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dateFormat } from '../../widgets/dateTime';
import { SIGN_IN_FIELD_GREY } from './signInLook';

type DateOfBirthFieldProps = { value: Date; onChange: (date: Date) => void };

const twoDigits = (value: number) => String(value).padStart(2, '0');

// The browser's date input speaks YYYY-MM-DD in local time.
function inputText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The date of birth as DD/MM/YYYY with the browser's date input, the native picker's twin. */
export function DateOfBirthField({ value, onChange }: DateOfBirthFieldProps) {
  const label = `DOB : ${dateFormat(value)}`;

  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    const [year, month, day] = event.target.value.split('-').map(Number);
    if (year === undefined || month === undefined || day === undefined) return;
    // Keeps the time of day of the held date, as the native picker does.
    const picked = new Date(value);
    picked.setFullYear(year, month - 1, day);
    if (!Number.isNaN(picked.getTime())) onChange(picked);
  };

  return (
    <View style={styles.line}>
      <Text style={styles.text}>{label}</Text>
      <input
        type="date"
        aria-label={label}
        value={inputText(value)}
        max={inputText(new Date())}
        onChange={pick}
        style={inputStyle}
      />
    </View>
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

import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DateOfBirthField } from './DateOfBirthField';
import { SignInTextField } from './SignInTextField';

const fields: [string, (message?: string) => ReactElement, string][] = [
  [
    'the text field',
    (message) => (
      <SignInTextField
        placeholder="Contact Number"
        value="98"
        onChangeText={() => undefined}
        message={message}
      />
    ),
    'Contact Number',
  ],
  [
    'the date of birth',
    (message) => (
      <DateOfBirthField value={undefined} onChange={() => undefined} message={message} />
    ),
    'DOB : DD/MM/YYYY',
  ],
];

/** What the tests read of a drawn element: its properties and the element around it. */
type Shown = { props: Record<string, unknown>; parent: Shown | null };
// The renderer's element type is not published, so it is read through this shape.
const shown = (element: unknown) => element as Shown;

describe.each(fields)('%s of the sign-in screens', (_name, field, label) => {
  it('ties its message to itself, in a polite live region', () => {
    render(field('Please enter a valid phone number'));
    const message = shown(screen.getByText('Please enter a valid phone number'));
    expect(screen.getByLabelText(label)).toHaveProp('aria-invalid', true);
    expect(screen.getByLabelText(label)).toHaveProp('aria-describedby', message.props.nativeID);
    expect(message.parent?.parent).toHaveProp('aria-live', 'polite');
  });

  it('without a message is not marked invalid and names no message', () => {
    render(field());
    expect(screen.getByLabelText(label)).not.toHaveProp('aria-invalid');
    expect(screen.getByLabelText(label)).not.toHaveProp('aria-describedby');
  });
});

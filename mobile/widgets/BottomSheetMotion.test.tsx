import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform, Text, type ModalProps } from 'react-native';

import { BottomSheet } from './BottomSheet';
import { ZelvoButton } from './ZelvoButton';

function SheetHost() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <ZelvoButton title="Open" onPress={() => setOpen(true)} />
      <BottomSheet visible={open} onClose={() => setOpen(false)}>
        <Text>Inside</Text>
      </BottomSheet>
    </>
  );
}

function expectSheet(animationType: ModalProps['animationType'], inPlace: boolean) {
  expect(screen.UNSAFE_queryAllByProps({ animationType })).not.toEqual([]);
  const placed = { transform: [{ translateY: 0 }] };
  if (inPlace) expect(screen.getByTestId('bottom-sheet-panel')).toHaveStyle(placed);
  else expect(screen.getByTestId('bottom-sheet-panel')).not.toHaveStyle(placed);
}

beforeEach(() => {
  jest.useFakeTimers();
  // On a phone the slide runs on the native side, out of the test's sight; the web's runs here.
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The setting is read once for the whole app, so these steps follow one another in one test.
it('opens without motion while less motion is asked for, and slides into place within 250 ms once it is not', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  const follow = jest.spyOn(AccessibilityInfo, 'addEventListener');
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  render(<SheetHost />);
  await act(() => Promise.resolve());

  await user.press(screen.getByRole('button', { name: 'Open' }));
  expectSheet('none', true);
  await user.press(screen.getByRole('button', { name: 'Close' }));

  // The person turns the setting off: the phone tells the one listener the app keeps.
  const [event, onChange] = follow.mock.calls[0] as unknown as [string, (on: boolean) => void];
  expect(event).toBe('reduceMotionChanged');
  act(() => onChange(false));
  await user.press(screen.getByRole('button', { name: 'Open' }));
  expectSheet('fade', false);
  act(() => jest.advanceTimersByTime(250));
  expectSheet('fade', true);
});

import { render, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Colors } from '../theme/Colors';
import { ZelvoButton } from './ZelvoButton';

describe('ZelvoButton', () => {
  it('runs onPress on a tap and shows its title', async () => {
    const onPress = jest.fn();
    render(<ZelvoButton title="Login" onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, Colors.BLACK, Colors.WHITE],
    [true, Colors.YELLOW, Colors.BLACK],
  ])(
    'while loading (highlighted %p) shows "...", ignores taps and keeps %s',
    async (highlighted, background, labelColour) => {
      const onPress = jest.fn();
      render(<ZelvoButton title="Login" onPress={onPress} loading highlighted={highlighted} />);
      expect(screen.queryByText('Login')).toBeNull();
      expect(screen.getByRole('button', { name: '...' })).toBeDisabled();
      expect(screen.getByRole('button', { name: '...' })).toHaveStyle({
        backgroundColor: background,
      });
      expect(screen.getByText('...')).toHaveStyle({ color: labelColour });
      await userEvent.press(screen.getByRole('button', { name: '...' }));
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it.each([false, true])(
    'when disabled (highlighted %p) is grey and ignores taps',
    async (highlighted) => {
      const onPress = jest.fn();
      render(<ZelvoButton title="Login" onPress={onPress} isDisabled highlighted={highlighted} />);
      expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Login' })).toHaveStyle({
        backgroundColor: 'gray',
      });
      await userEvent.press(screen.getByRole('button', { name: 'Login' }));
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('on the web, while loading, stays enabled so that it keeps the keyboard focus, and still ignores taps', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    render(<ZelvoButton title="Login" onPress={onPress} loading />);
    expect(screen.getByRole('button', { name: '...' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '...' })).toBeBusy();
    await userEvent.press(screen.getByRole('button', { name: '...' }));
    expect(onPress).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

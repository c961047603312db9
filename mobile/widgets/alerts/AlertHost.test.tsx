/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { pendingAlerts, pressAlertButton } from './alertQueue';
import { AlertHost } from './AlertHost';
import { showAlert } from './showAlert';

afterEach(() => {
  act(() => pendingAlerts().forEach((alert) => pressAlertButton(alert, { text: 'cleanup' })));
  jest.restoreAllMocks();
});

describe('on a phone', () => {
  it('hands the alert to the native dialog and draws nothing itself', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Log Out' }];
    render(<AlertHost />);
    act(() => showAlert('Log Out', 'Are you sure?', buttons));
    expect(alert).toHaveBeenCalledWith('Log Out', 'Are you sure?', buttons);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it('shows the title, the message and an "OK" that closes it, without the native dialog', () => {
    const native = jest.spyOn(Alert, 'alert');
    render(<AlertHost />);
    act(() => showAlert('Error', 'Invalid Data'));
    const dialog = within(screen.getByRole('alertdialog', { name: 'Error' }));
    expect(dialog.getByText('Invalid Data')).toBeOnTheScreen();
    fireEvent.press(dialog.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(native).not.toHaveBeenCalled();
  });

  it('offers the given buttons in order and runs the pressed one once', () => {
    const logOut = jest.fn();
    const cancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Log Out', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Log Out', style: 'destructive', onPress: logOut },
      ]),
    );
    const dialog = within(screen.getByRole('alertdialog', { name: 'Log Out' }));
    expect(dialog.getAllByRole('button')).toEqual([
      dialog.getByRole('button', { name: 'Cancel' }),
      dialog.getByRole('button', { name: 'Log Out' }),
    ]);
    fireEvent.press(dialog.getByRole('button', { name: 'Log Out' }));
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('keeps every alert that arrives, also one raised by a button of another', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Match Started!', 'Match Started Successfully');
      showAlert('Error', 'Unauthorized', [
        { text: 'Retry', onPress: () => showAlert('Session Expired', 'Please login again') },
      ]);
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByRole('alertdialog', { name: 'Error' })).toBeNull();
    expect(screen.getByRole('alertdialog', { name: 'Match Started!' })).toBeOnTheScreen();
    expect(screen.getByRole('alertdialog', { name: 'Session Expired' })).toBeOnTheScreen();
  });

  it('Escape presses the cancel button of the newest alert, and does nothing to one without', () => {
    const cancel = jest.fn();
    const logOut = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Error', 'Invalid OTP');
      showAlert('Log Out', 'Are you sure you want to log out?', [
        { text: 'Log Out', onPress: logOut },
        { text: 'Cancel', style: 'cancel', onPress: cancel },
      ]);
    });
    const escape = () =>
      act(() => {
        document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
      });
    escape();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(logOut).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog', { name: 'Log Out' })).toBeNull();
    escape();
    expect(screen.getByRole('alertdialog', { name: 'Error' })).toBeOnTheScreen();
  });

  it('shows an alert without a message as its title and "OK" alone', () => {
    render(<AlertHost />);
    act(() => showAlert('Quarter Changed'));
    const dialog = within(screen.getByRole('alertdialog', { name: 'Quarter Changed' }));
    expect(dialog.getAllByRole('button')).toHaveLength(1);
    expect(dialog.getAllByText(/./)).toHaveLength(2);
  });
});

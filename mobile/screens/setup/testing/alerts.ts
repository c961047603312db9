import { Alert } from 'react-native';

/** Watches the alerts shown (under Jest they go to the toolkit's Alert), by title and message. */
export function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert');
  afterEach(() => alert.mockClear());
  return () => alert.mock.calls.map(([title, message]) => [title, message]);
}

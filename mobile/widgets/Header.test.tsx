import { render, screen, userEvent } from '@testing-library/react-native';

import { showAlert } from './alerts/showAlert';
import { Header } from './Header';

jest.mock('./alerts/showAlert');

it('shows the title, and "My Shop" only announces that the shop is coming', async () => {
  render(<Header title="Games" />);
  expect(screen.getByText('Games')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'My Shop' }));
  expect(jest.mocked(showAlert).mock.calls).toEqual([['Coming Soon! Stay Tuned.']]);
});

/*
 * Renders the welcome page against the app's own store and checks its texts and what its buttons
 * do to `auth.stackMode`. The tests share that store, so the mode is put back before each one.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { SET_STACK_MODE } from '../../state/authActions';
import { appStore } from '../../state/appStore';
import { WelcomePage } from './WelcomePage';

beforeEach(() => {
  // Without this, the 'default' left by the "Continue" test would still be there for the next
  // test, which expects 'welcome' at its end.
  appStore.dispatch(SET_STACK_MODE('welcome'));
});

async function showWelcomePage() {
  render(
    <Provider store={appStore}>
      <WelcomePage />
    </Provider>,
  );
  // Lets the icon fonts finish loading inside the test.
  await screen.findByRole('header', { name: 'Welcome to Tallivo' });
}

describe('WelcomePage', () => {
  it('offers the four sports under its title', async () => {
    await showWelcomePage();
    expect(screen.getByRole('header', { name: 'Welcome to Tallivo' })).toBeOnTheScreen();
    for (const sport of ['Basketball', 'Badminton', 'Football', 'and much more..']) {
      expect(screen.getByText(sport)).toBeOnTheScreen();
    }
  });

  it('"Continue" switches to the main tabs', async () => {
    await showWelcomePage();
    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(appStore.getState().auth.stackMode).toBe('default');
  });

  it('the three "Coming Soon" buttons are disabled, at half opacity, and do nothing', async () => {
    await showWelcomePage();
    const comingSoon = screen.getAllByRole('button', { name: 'Coming Soon' });
    // Badminton, Football and "and much more.." carry this caption, so opening one of them changes
    // the count.
    expect(comingSoon).toHaveLength(3);
    for (const button of comingSoon) {
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ opacity: 0.5 });
      await userEvent.press(button);
    }
    expect(appStore.getState().auth.stackMode).toBe('welcome');
  });
});

import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import type { StackMode } from '../../../state/authActions';
import { AppProviders } from '../../../test/AppProviders';
import { authReducer, initialAuthState } from '../../../state/authReducer';
import { useAppSelector } from '../../../state/hooks';
import { linkClientsToSession } from '../../../state/sessionLink';

export const PLAYER_TOKEN = 'token-of-the-player';

/**
 * Renders `ui` in a navigation container over a fresh signed-in session (in the main tabs' mode
 * unless told otherwise), wired to the authenticated client as the app wires it, so that its 401
 * really signs out; as in the app, signing out takes the screen away.
 */
export function renderInSession(
  ui: ReactElement,
  token: string = PLAYER_TOKEN,
  stackMode: StackMode = 'default',
) {
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: {
      auth: {
        ...initialAuthState,
        access_token: token,
        loggedIn: true,
        stackMode,
      },
    },
  });
  linkClientsToSession(store);
  render(
    <AppProviders store={store}>
      <WhileSignedIn>
        <NavigationContainer>{ui}</NavigationContainer>
      </WhileSignedIn>
    </AppProviders>,
  );
  return { session: () => store.getState().auth };
}

/** Like the root, which replaces every signed-in screen with the sign-in stack at sign-out. */
function WhileSignedIn({ children }: { children: ReactElement }) {
  const loggedIn = useAppSelector((state) => state.auth.loggedIn);
  return loggedIn ? children : null;
}

/** The alerts shown so far, as [title, message] (under Jest they go to the toolkit's Alert). */
export function watchAlerts() {
  const alert = jest.spyOn(Alert, 'alert');
  afterEach(() => alert.mockClear());
  return {
    shown: () => alert.mock.calls.map(([title, message]) => [title, message]),
    /** Presses the button `text` of the latest alert, as the user would. */
    press(text: string) {
      const buttons = alert.mock.lastCall?.[2] ?? [];
      const button = buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`the latest alert has no button "${text}"`);
      act(() => button.onPress?.());
    },
  };
}

/** A response that waits until the test lets it go, to look at the screen in between. */
export function heldBack() {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

/** Waits until every list on the screen, in hidden tabs too, has had its answer. */
export async function untilListsLoaded() {
  await waitFor(() =>
    // Counted, not printed: printing drawn elements is slow enough to starve the answers.
    expect(screen.queryAllByText(/^Fetching /, { includeHiddenElements: true }).length).toBe(0),
  );
}

/** The cards shown, in order, by their first team's name (each starting "Team "). */
export function expectTeamsInOrder(names: string[]) {
  const teams = screen.queryAllByText(/^Team /);
  expect(teams).toHaveLength(names.length);
  names.forEach((name, index) => expect(teams[index]).toHaveTextContent(name));
}

/*
 * Checks that the new-match stack shows different screens to a guest and to a signed-in player.
 * The session token passed to the render helper decides which; without one the helper signs a
 * player in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInSession } from '../screens/browse/testing/renderInSession';
import { GUEST_TOKEN } from '../state/guestToken';
import { NewMatchStack } from './NewMatchStack';

describe('NewMatchStack', () => {
  it('asks a guest to log in instead of offering the form', async () => {
    renderInSession(<NewMatchStack />, GUEST_TOKEN);
    expect(await screen.findByText('Log in to create a match')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'New Match' })).toBeOnTheScreen();
    // The same pattern finds two buttons for a signed-in player below, so null here means that the
    // formats are withheld from the guest.
    expect(screen.queryByRole('button', { name: /^Create a / })).toBeNull();
  });

  it.each([
    ['"Log in" signs the guest out, towards "Login"', 'Log in', { loggedIn: false }],
    ['the home icon returns to the main tabs', 'Home', { loggedIn: true, stackMode: 'default' }],
  ])('%s', async (_case, button, expected) => {
    // Starting in mode "new" makes the change to "default" visible when the home icon is pressed.
    const { session } = renderInSession(<NewMatchStack />, GUEST_TOKEN, 'new');
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(session()).toMatchObject(expected);
  });

  it('offers a signed-in player the two formats', async () => {
    renderInSession(<NewMatchStack />);
    expect(await screen.findByRole('header', { name: 'Select Match Type' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Create a / })).toHaveLength(2);
    expect(screen.queryByText('Log in to create a match')).toBeNull();
  });
});

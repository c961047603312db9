/*
 * Checks that each format button carries the right flag to the new-match form, that the cards show
 * their texts, and that the home icon switches the store's stack mode.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { MatchType } from './MatchType';
import { renderSetupScreen } from './testing/renderSetupScreen';

describe('MatchType', () => {
  it.each([
    ['Create a 3x3 Match', true],
    ['Create a 5x5 Match', false],
  ])('"%s" opens the new-match form with isThreeByThree %p', async (button, isThreeByThree) => {
    renderSetupScreen([{ name: 'MatchType' }], { MatchType });
    await userEvent.press(screen.getByRole('button', { name: button }));
    expect(
      await screen.findByText(`route NewGame ${JSON.stringify({ isThreeByThree })}`),
    ).toBeOnTheScreen();
  });

  it('describes both formats', () => {
    renderSetupScreen([{ name: 'MatchType' }], { MatchType });
    for (const text of [
      'No Coaches',
      '4 Players per Team',
      'Scoring : 1 and 2',
      '1 Quarter ',
      'Add Coach / Assistant',
      'Scoring : 1, 2. and 3',
      '4 Quarters ',
      '10 Minutes/ Quarter',
    ]) {
      // The default normalizer trims and collapses whitespace. Passing the text through unchanged
      // makes the trailing spaces in '1 Quarter ' and '4 Quarters ' count, so the card texts have
      // to match character for character.
      expect(screen.getByText(text, { normalizer: (raw) => raw })).toBeOnTheScreen();
    }
  });

  it('goes back to the main tabs from the home icon', async () => {
    const { store } = renderSetupScreen([{ name: 'MatchType' }], { MatchType });
    await userEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(store.getState().auth.stackMode).toBe('default');
  });
});

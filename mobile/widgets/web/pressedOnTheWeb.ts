import { Platform } from 'react-native';

/**
 * The pressed state of a toggle button as the web hears it. React Native's own types have no
 * `aria-pressed` (phones hear `accessibilityState`), while the web renderer passes it to the page.
 */
export function pressedOnTheWeb(pressed: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': pressed } : {};
}

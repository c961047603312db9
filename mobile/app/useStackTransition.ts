import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { useReducedMotion } from '../widgets/useReducedMotion';

/**
 * How a stack's screens come and go: the platform's own transition, or none for a person who
 * has asked for less motion. The web's stacks never move.
 */
export function useStackTransition(): Pick<NativeStackNavigationOptions, 'animation'> {
  return { animation: useReducedMotion() ? 'none' : 'default' };
}

import type { FoulType } from '@tallivo/contract';

import type { PadStep } from './usePadFlow';

/** What one key does on the pad; `jersey` adds a digit to the number being typed. */
export type PadCommand =
  | { kind: 'jersey'; digit: string }
  | { kind: 'pickJersey' }
  | { kind: 'score'; points: number }
  | { kind: 'assisted'; points: number }
  | { kind: 'foul' }
  | { kind: 'sub' }
  | { kind: 'none' }
  | { kind: 'foulType'; foulType: FoulType }
  | { kind: 'freeThrows'; count: number }
  | { kind: 'cancel' }
  | { kind: 'undo' };

/** The keys, as the help line under the pad tells them. */
export const PAD_KEYS_HELP =
  'Keys: jersey number + Enter picks · 1 2 3 points · Shift+2/3 assisted · F foul · S sub · N none · P T U D type · 0–3 free throws · Esc cancel · Z undo';

const DIGIT = /^Digit(\d)$/;
const FOUL_TYPES = ['P', 'T', 'U', 'D'] as const satisfies readonly FoulType[];

function foulTypeKey(letter: string): PadCommand | undefined {
  const foulType = FOUL_TYPES.find((type) => type === letter);
  return foulType && { kind: 'foulType', foulType };
}

/**
 * The command of a key in a step: once a player is chosen the digits 1–3 score, in the foul's
 * last step 0–3 are its free throws, and wherever a player is to be named they type a jersey.
 */
export function padCommandFor(
  step: PadStep['kind'],
  key: { code: string; key: string; shiftKey: boolean },
): PadCommand | undefined {
  const letter = key.key.length === 1 ? key.key.toUpperCase() : key.key;
  if (letter === 'Escape') return { kind: 'cancel' };
  if (letter === 'Z') return { kind: 'undo' };
  const digit = DIGIT.exec(key.code)?.[1];
  switch (step) {
    case 'player':
      if (digit === '1' || digit === '2' || digit === '3') {
        const points = Number(digit);
        return key.shiftKey ? { kind: 'assisted', points } : { kind: 'score', points };
      }
      if (letter === 'F') return { kind: 'foul' };
      if (letter === 'S') return { kind: 'sub' };
      return undefined;
    case 'freeThrows':
      if (digit !== undefined && Number(digit) <= 3) {
        return { kind: 'freeThrows', count: Number(digit) };
      }
      return foulTypeKey(letter);
    case 'fouled':
      if (letter === 'N') return { kind: 'none' };
      if (foulTypeKey(letter)) return foulTypeKey(letter);
      break;
    case 'pick':
    case 'assist':
    case 'sub':
      break;
  }
  if (digit !== undefined) return { kind: 'jersey', digit };
  return letter === 'Enter' ? { kind: 'pickJersey' } : undefined;
}

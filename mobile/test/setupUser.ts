import { act, userEvent } from '@testing-library/react-native';

/** How long the toolkit's lists wait before drawing their next batch (tab bars are lists too). */
const LIST_BATCH_MS = 50;

/** Lets a moment of real time pass inside `act`, so that the redraws it brings are awaited. */
function passFor(ms: number): Promise<void> {
  return act(() => new Promise<void>((pass) => setTimeout(pass, ms)));
}

/**
 * Lets the screen's own pending redraws happen (a list's or a tab bar's next batch, a tab's
 * first drawing), for a test that looks at a screen it has just drawn or changed.
 */
export function momentPasses(): Promise<void> {
  return passFor(LIST_BATCH_MS + 10);
}

/**
 * The testing library's user, each of whose actions takes such a moment, as a press takes
 * under a finger: the redraws it brings belong to the action that caused them.
 */
export function setupUser() {
  return userEvent.setup({ delay: LIST_BATCH_MS + 10, advanceTimers: passFor });
}

import { Colors } from '../../theme/Colors';

/**
 * The keyboard focus of every control: a white ring right round it inside a black one. One of
 * the two contrasts with whatever it touches: the black ring with white and yellow, the white one
 * with the black buttons and the black tab bar. It overrides the toolkit's own outlines.
 */
export const FOCUS_INDICATOR_CSS = `:focus-visible {
  outline: 3px solid ${Colors.BLACK} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${Colors.WHITE} !important;
}`;

/** Adds the focus indicator to the page; the returned function takes it away again. */
export function showFocusIndicator(page: Document): () => void {
  const style = page.createElement('style');
  style.textContent = FOCUS_INDICATOR_CSS;
  page.head.appendChild(style);
  return () => style.remove();
}

/** Where the web's keyboard focus goes around an alert. */
import { isReachable, reachableControls } from '../web/reachableControls';

/**
 * Calls `remember` with each control that takes the focus outside the alerts, so that the one
 * that opened an alert is known even once it has lost the focus (a disabled button drops it).
 */
export function followFocusOutsideAlerts(
  page: Document,
  remember: (control: HTMLElement) => void,
): () => void {
  const follow = (event: FocusEvent) => {
    const target = event.target;
    if (target instanceof HTMLElement && target.closest('[role="alertdialog"]') === null) {
      remember(target);
    }
  };
  page.addEventListener('focusin', follow);
  return () => page.removeEventListener('focusin', follow);
}

/**
 * Gives the focus back to the control that opened the alert, or, when that control has gone or
 * can no longer be reached, to the first control of the screen now shown.
 */
export function returnFocus(page: Document, opener: HTMLElement | null) {
  if (opener && isReachable(opener)) {
    opener.focus();
    return;
  }
  reachableControls(page)[0]?.focus();
}

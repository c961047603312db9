/** Where the web's keyboard focus goes around an alert. */

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]';

/** A control that a keyboard user can reach now: shown, enabled and on the visible screen. */
function isReachable(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.tabIndex >= 0 &&
    !element.matches(':disabled, [role="none"]') &&
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.getClientRects().length > 0
  );
}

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
  const controls = Array.from(page.querySelectorAll<HTMLElement>(CONTROLS));
  controls.find(isReachable)?.focus();
}

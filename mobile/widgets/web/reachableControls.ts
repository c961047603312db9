const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]';

/** A control that a keyboard user can reach now: shown, enabled and on the visible screen. */
export function isReachable(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.tabIndex >= 0 &&
    !element.matches(':disabled, [role="none"]') &&
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.getClientRects().length > 0
  );
}

/** The controls under `scope` that the keyboard reaches, in the order Tab visits them. */
export function reachableControls(scope: ParentNode): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(CONTROLS)).filter(isReachable);
}

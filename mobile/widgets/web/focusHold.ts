import { reachableControls } from './reachableControls';

/**
 * The dialogs that hold the keyboard focus, the newest last: only the newest is in reach, and
 * everything else on the page, older dialogs included, is inert behind it.
 */
const holders: HTMLElement[] = [];
/** The elements made inert here, so that closing a dialog never frees one inert for another reason. */
const madeInert = new Set<Element>();

/** Everything on the page beside the way from the body down to `dialog`. */
function elementsBeside(dialog: HTMLElement): Set<Element> {
  const beside = new Set<Element>();
  for (let node: Element = dialog; node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node) beside.add(sibling);
    }
    if (node.parentElement === dialog.ownerDocument.body) break;
  }
  return beside;
}

function keepOnlyNewestInReach() {
  const newest = holders[holders.length - 1];
  const behind = newest ? elementsBeside(newest) : new Set<Element>();
  for (const element of madeInert) {
    if (behind.has(element)) continue;
    element.removeAttribute('inert');
    madeInert.delete(element);
  }
  for (const element of behind) {
    if (element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    madeInert.add(element);
  }
}

/** The control Tab (or Shift+Tab) goes to from `active`, round from the last to the first. */
function nextStop(controls: HTMLElement[], active: Element | null, backwards: boolean) {
  const step = backwards ? -1 : 1;
  const at = controls.findIndex((control) => control === active);
  let target: number;
  if (at >= 0) {
    target = at + step;
  } else {
    // Not on a control (on the dialog itself, or nowhere): the control after it, or before it.
    const after = active
      ? controls.findIndex(
          (control) =>
            (active.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
        )
      : 0;
    const slot = after === -1 ? controls.length : after;
    target = backwards ? slot - 1 : slot;
  }
  return controls[(target + controls.length) % controls.length];
}

/**
 * Tab is taken over while a dialog is open: the browser would otherwise step from its last
 * control to the page's bars or to the toolkit's own focus guards.
 */
function keepTabInside(event: KeyboardEvent) {
  const newest = holders[holders.length - 1];
  if (event.key !== 'Tab' || !newest) return;
  event.preventDefault();
  const controls = reachableControls(newest);
  const active = newest.ownerDocument.activeElement;
  const inside = active !== null && newest.contains(active);
  const stop = nextStop(controls, inside ? active : null, event.shiftKey);
  (stop ?? newest).focus();
}

/**
 * Makes everything but `dialog` inert and keeps Tab and Shift+Tab going round its controls,
 * until the returned function is called. Dialogs opened over it take the hold over until they close.
 */
export function holdFocusIn(dialog: HTMLElement): () => void {
  const page = dialog.ownerDocument;
  if (holders.length === 0) page.addEventListener('keydown', keepTabInside, true);
  holders.push(dialog);
  keepOnlyNewestInReach();
  return () => {
    const index = holders.indexOf(dialog);
    if (index === -1) return;
    holders.splice(index, 1);
    keepOnlyNewestInReach();
    if (holders.length === 0) page.removeEventListener('keydown', keepTabInside, true);
  };
}

/** The element a view is drawn as on the web; elsewhere there is none. */
export function drawnElement(view: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}

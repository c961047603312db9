/**
 * @jest-environment jsdom
 */
import { holdFocusIn } from './focusHold';

function add(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const first = holder.firstElementChild;
  if (!(first instanceof HTMLElement)) throw new Error('no element');
  document.body.append(first);
  return first;
}

const byName = (name: string) => {
  const control = document.querySelector<HTMLElement>(`[aria-label="${name}"]`);
  if (!control) throw new Error(`no control "${name}"`);
  return control;
};

const focusedName = () => document.activeElement?.getAttribute('aria-label');

/** Presses Tab (or Shift+Tab) and says whether the page was left to move the focus itself. */
function tab(shift = false): boolean {
  const press = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  (document.activeElement ?? document.body).dispatchEvent(press);
  return !press.defaultPrevented;
}

beforeEach(() => {
  // jsdom lays nothing out: every element counts as drawn.
  jest
    .spyOn(HTMLElement.prototype, 'getClientRects')
    .mockReturnValue({ length: 1 } as unknown as DOMRectList);
  add(`<div id="app">
    <button aria-label="Update">Update</button>
    <div aria-hidden="true" inert><button aria-label="Start Game">Start Game</button></div>
  </div>`);
});

afterEach(() => {
  document.body.innerHTML = '';
  jest.restoreAllMocks();
});

function openSheet(): HTMLElement {
  const portal = add(`<div>
    <div role="none" tabindex="0"></div>
    <div class="sheet">
      <button aria-label="Close">Close</button>
      <div class="panel" tabindex="-1">
        <button aria-label="Score">Score</button>
        <div aria-hidden="true" inert><select aria-label="Player out"></select></div>
        <button aria-label="Update Foul" disabled>Update Foul</button>
        <select aria-label="Player"></select>
      </div>
    </div>
    <div role="none" tabindex="0"></div>
  </div>`);
  const sheet = portal.querySelector<HTMLElement>('.sheet');
  if (!sheet) throw new Error('no sheet');
  return sheet;
}

describe('a dialog that holds the focus', () => {
  it('makes the page behind it inert, toolkit focus guards included, and frees it on release', () => {
    const app = document.getElementById('app');
    const sheet = openSheet();
    const release = holdFocusIn(sheet);
    expect(app?.hasAttribute('inert')).toBe(true);
    document.querySelectorAll('[role="none"]').forEach((guard) => {
      expect(guard.hasAttribute('inert')).toBe(true);
    });
    expect(sheet.closest('[inert]')).toBeNull();

    release();
    expect(app?.hasAttribute('inert')).toBe(false);
    // A hidden screen was inert before the dialog and stays so after it.
    expect(byName('Start Game').closest('[inert]')).not.toBeNull();
    byName('Update').focus();
    expect(tab()).toBe(true);
  });

  it.each([
    ['Tab from the last control', 'Player', false, 'Close'],
    ['Shift+Tab from the first control', 'Close', true, 'Player'],
    ['Tab from a middle control, past hidden and disabled ones', 'Score', false, 'Player'],
    ['Shift+Tab back over them', 'Player', true, 'Score'],
    ['Tab from the panel itself', 'panel', false, 'Score'],
    ['Shift+Tab from the panel itself', 'panel', true, 'Close'],
    ['Tab from outside the dialog', 'Update', false, 'Close'],
    ['Shift+Tab from outside the dialog', 'Update', true, 'Player'],
  ])('goes round its controls: %s', (_case, from, shift, to) => {
    const sheet = openSheet();
    const start = from === 'panel' ? sheet.querySelector<HTMLElement>('.panel') : byName(from);
    start?.focus();
    const release = holdFocusIn(sheet);
    tab(shift);
    expect(focusedName()).toBe(to);
    release();
  });

  it('hands the hold to a dialog opened over it, and takes it back when that one closes', () => {
    const sheet = openSheet();
    const releaseSheet = holdFocusIn(sheet);
    const alert = add(`<div role="alertdialog">
      <button aria-label="Cancel">Cancel</button><button aria-label="Log Out">Log Out</button>
    </div>`);
    const releaseAlert = holdFocusIn(alert);
    expect(sheet.closest('[inert]')).not.toBeNull();
    byName('Log Out').focus();
    tab();
    expect(focusedName()).toBe('Cancel');
    tab(true);
    expect(focusedName()).toBe('Log Out');

    releaseAlert();
    alert.remove();
    expect(sheet.closest('[inert]')).toBeNull();
    expect(document.getElementById('app')?.hasAttribute('inert')).toBe(true);
    byName('Player').focus();
    tab();
    expect(focusedName()).toBe('Close');
    releaseSheet();
  });
});

import { useLayoutEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { returnFocus } from '../alerts/alertFocus';
import { drawnElement, holdFocusIn } from './focusHold';
import { shownPage } from './shownPage';

/**
 * On the web the view holds the keyboard focus for as long as it is drawn. As it goes, the
 * focus goes back to the control that had it before, unless a dialog over it holds it now. The
 * hold starts and ends with the layout, before the view's own effects can move the focus.
 */
export function useFocusHeldIn(dialog: RefObject<View | null>) {
  useLayoutEffect(() => {
    const page = shownPage();
    const element = drawnElement(dialog.current);
    if (Platform.OS !== 'web' || !page || !element) return;
    const active = page.activeElement;
    const opener = active instanceof HTMLElement && !element.contains(active) ? active : null;
    const release = holdFocusIn(element);
    return () => {
      release();
      const focused = page.activeElement;
      if (focused === null || focused === page.body || element.contains(focused)) {
        returnFocus(page, opener);
      }
    };
  }, [dialog]);
}

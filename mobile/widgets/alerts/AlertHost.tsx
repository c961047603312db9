import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { useReducedMotion } from '../useReducedMotion';
import { drawnElement, holdFocusIn } from '../web/focusHold';
import { shownPage } from '../web/shownPage';
import { followFocusOutsideAlerts, returnFocus } from './alertFocus';
import {
  pendingAlerts,
  pressAlertButton,
  subscribeToAlerts,
  type AlertButton,
  type PendingAlert,
} from './alertQueue';

/** Draws the web's alerts; phones show their own native dialogs, so it draws nothing there. */
export function AlertHost() {
  return Platform.OS === 'web' ? <WebAlerts /> : null;
}

function WebAlerts() {
  const alerts = useSyncExternalStore(subscribeToAlerts, pendingAlerts);
  const newest = alerts[alerts.length - 1];
  const { held, firstButton } = useFocusAroundAlerts(alerts.length > 0, newest?.id);
  useEscapeCancels(newest);
  const reduceMotion = useReducedMotion();
  if (!newest) return null;
  return (
    <Modal transparent visible animationType={reduceMotion ? 'none' : 'fade'}>
      <View ref={held} style={styles.backdrop}>
        <ScrollView contentContainerStyle={styles.column}>
          {alerts.map((alert) => (
            <AlertDialog
              key={alert.id}
              alert={alert}
              firstButton={alert === newest ? firstButton : undefined}
            />
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The keyboard focus goes into the newest alert, onto its cancel button when it has one (so that
 * an Enter straight away never confirms), else onto its first, and stays among the alerts while
 * any is open; once the last alert has closed it goes back to the control that opened the first.
 * Returns the refs for the view that holds the alerts and for that first button.
 */
function useFocusAroundAlerts(open: boolean, newestId: number | undefined) {
  const held = useRef<View>(null);
  const firstButton = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const page = shownPage();
    if (!page) return;
    return followFocusOutsideAlerts(page, (control) => {
      lastFocused.current = control;
    });
  }, []);
  useEffect(() => {
    const page = shownPage();
    if (!open || !page) return;
    const opener = lastFocused.current;
    const alerts = drawnElement(held.current);
    const release = alerts ? holdFocusIn(alerts) : undefined;
    return () => {
      release?.();
      returnFocus(page, opener);
    };
  }, [open]);
  useEffect(() => {
    if (newestId !== undefined) firstButton.current?.focus();
  }, [newestId]);
  return { held, firstButton };
}

/**
 * Escape closes the newest alert the way its cancel button would, and only when it has one. It
 * is heard before the modals of the toolkit hear it, which ignore it while they fade in, and it
 * goes no further: a bottom sheet under the alert stays open.
 */
function useEscapeCancels(newest: PendingAlert | undefined) {
  useEffect(() => {
    const page = shownPage();
    if (!newest || !page) return;
    const cancel = newest.buttons.find((button) => button.style === 'cancel');
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      if (cancel) pressAlertButton(newest, cancel);
    };
    page.addEventListener('keyup', onKeyUp, true);
    return () => page.removeEventListener('keyup', onKeyUp, true);
  }, [newest]);
}

function firstButtonIndex(buttons: readonly AlertButton[]): number {
  return Math.max(
    buttons.findIndex((button) => button.style === 'cancel'),
    0,
  );
}

type AlertDialogProps = { alert: PendingAlert; firstButton: RefObject<View | null> | undefined };

function AlertDialog({ alert, firstButton }: AlertDialogProps) {
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  const focusedFirst = firstButtonIndex(alert.buttons);
  return (
    <View
      accessible
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={alert.message ? messageId : undefined}
      style={styles.dialog}
    >
      <Text nativeID={titleId} role="heading" style={styles.title}>
        {alert.title}
      </Text>
      {alert.message ? (
        <Text nativeID={messageId} style={styles.message}>
          {alert.message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text}`}
            button={button}
            onPress={() => pressAlertButton(alert, button)}
            ref={index === focusedFirst ? firstButton : undefined}
          />
        ))}
      </View>
    </View>
  );
}

type DialogButtonProps = {
  button: AlertButton;
  onPress: () => void;
  ref: RefObject<View | null> | undefined;
};

function DialogButton({ button, onPress, ref }: DialogButtonProps) {
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={button.text}
      onPress={onPress}
      style={styles.button}
    >
      <Text
        style={[
          styles.buttonText,
          button.style === 'cancel' && styles.cancelText,
          button.style === 'destructive' && styles.destructiveText,
        ]}
      >
        {button.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 16 },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.WHITE,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: Colors.BLACK },
  message: { marginTop: 8, fontSize: 15, color: Colors.BLACK },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, fontWeight: '600', color: Colors.BLACK },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: Colors.ERROR },
});

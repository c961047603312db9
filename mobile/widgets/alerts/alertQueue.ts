export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
};

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

let pending: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly PendingAlert[]) {
  pending = next;
  listeners.forEach((listener) => listener());
}

/** Alerts waiting on the web, oldest first; a new list on every change. */
export function pendingAlerts(): readonly PendingAlert[] {
  return pending;
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]) {
  const shownButtons = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  publish([...pending, { id: nextId++, title, message, buttons: shownButtons }]);
}

/** Closes the alert first, as a phone does, so that a button's action may raise a new one. */
export function pressAlertButton(alert: PendingAlert, button: AlertButton) {
  publish(pending.filter((each) => each.id !== alert.id));
  button.onPress?.();
}

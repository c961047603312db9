import { useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../Colors';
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
  if (!newest) return null;
  // Escape closes the newest alert the way its cancel button would, and only when it has one.
  const cancel = newest.buttons.find((button) => button.style === 'cancel');
  const closeNewest = () => {
    if (cancel) pressAlertButton(newest, cancel);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={closeNewest}>
      <View style={styles.backdrop}>
        <ScrollView contentContainerStyle={styles.column}>
          {alerts.map((alert) => (
            <AlertDialog key={alert.id} alert={alert} />
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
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
          />
        ))}
      </View>
    </View>
  );
}

function DialogButton({ button, onPress }: { button: AlertButton; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={button.text} onPress={onPress} style={styles.button}>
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

import { Alert, Platform } from 'react-native';

import { enqueueAlert, type AlertButton } from './alertQueue';

export type { AlertButton } from './alertQueue';

/**
 * The one way the app shows an alert. The web's Alert of the UI toolkit shows nothing, so there
 * the alert goes to the queue that `AlertHost` draws.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]) {
  if (Platform.OS === 'web') {
    enqueueAlert(title, message, buttons);
  } else {
    Alert.alert(title, message, buttons);
  }
}

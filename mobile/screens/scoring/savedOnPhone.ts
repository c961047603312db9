import { showAlert } from '../../widgets/alerts/showAlert';

/** Closes a control whose entry could not be sent now: it stays in the outbox meanwhile. */
export function showSavedOnPhone() {
  showAlert('Saved on this phone', 'It will be sent when the connection is back');
}

import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { Platform } from 'react-native';

/**
 * Tells the query library when the phone has a network, so that kept entries wait while it has
 * none and go out when it comes back. A browser says so through its online and offline events;
 * the library would assume a network until the first of them, so a page opened offline starts
 * offline.
 */
export function followNetwork() {
  if (Platform.OS === 'web') {
    onlineManager.setEventListener(followBrowser);
    return;
  }
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}

function followBrowser(setOnline: (online: boolean) => void) {
  // A page without a window's events (a test's, a server's) has no network to follow.
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  const online = () => setOnline(true);
  const offline = () => setOnline(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) setOnline(false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

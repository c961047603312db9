import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../theme/Colors';

function useIsOnline(): boolean {
  return useSyncExternalStore(
    (onChange) => onlineManager.subscribe(onChange),
    () => onlineManager.isOnline(),
  );
}

export function entriesText(count: number): string {
  return count === 1 ? '1 entry' : `${String(count)} entries`;
}

/** How many entries of the match this phone still has to send, told politely as the count changes. */
export function WaitingBanner({ count }: { count: number }) {
  const online = useIsOnline();
  const text =
    count === 0
      ? ''
      : online
        ? `${entriesText(count)} waiting to be sent`
        : `Offline · ${entriesText(count)} waiting`;
  // The live region stays in place, so that a screen reader hears each change of its text.
  return (
    <Text role="status" aria-live="polite" style={[styles.banner, text === '' && styles.empty]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginTop: 12,
    paddingVertical: 6,
    paddingHorizontal: 8,
    backgroundColor: Colors.BLACK,
    color: Colors.WHITE,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  empty: { marginTop: 0, paddingVertical: 0 },
});

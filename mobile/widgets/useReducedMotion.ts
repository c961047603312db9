import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// Read once for the whole app and followed as it changes, so that every sheet and dialog agrees.
let reduceMotion = false;
const listeners = new Set<() => void>();
let following = false;

function setReduceMotion(enabled: boolean) {
  if (enabled === reduceMotion) return;
  reduceMotion = enabled;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!following) {
    following = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion);
    void AccessibilityInfo.isReduceMotionEnabled().then(setReduceMotion);
  }
  return () => listeners.delete(listener);
}

const currentReduceMotion = () => reduceMotion;

/** Whether the person has asked their phone or browser for less motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, currentReduceMotion);
}

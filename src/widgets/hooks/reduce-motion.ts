import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One subscription for the whole app: hundreds of tiles ask, the system is asked once.
let reduced = false;
let started = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener();
}

function start(): void {
  started = true;
  let heard = false;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
    heard = true;
    set(value);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    // A change event that came first is newer than this answer.
    (value) => {
      if (!heard) set(value);
    },
    () => {},
  );
}

function subscribe(listener: () => void): () => void {
  if (!started) start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => reduced;

/** Whether the system asks apps to switch animations off; false where it does not say. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

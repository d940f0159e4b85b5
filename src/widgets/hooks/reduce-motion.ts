import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One subscription for the whole app: hundreds of tiles ask, the system is asked once.
let reduced = false;
let asked: Promise<void> | null = null;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener();
}

/**
 * Asks the system once; settles once its answer is in (never fails). The root waits for it before its
 * first frame, so nothing that is off with reduced motion (the intro) is drawn for a frame first.
 */
export function readReduceMotion(): Promise<void> {
  if (asked) return asked;
  let heard = false;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
    heard = true;
    set(value);
  });
  asked = AccessibilityInfo.isReduceMotionEnabled().then(
    // A change event that came first is newer than this answer.
    (value) => {
      if (!heard) set(value);
    },
    () => {},
  );
  return asked;
}

function subscribe(listener: () => void): () => void {
  void readReduceMotion();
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

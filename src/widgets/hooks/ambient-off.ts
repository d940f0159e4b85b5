import { useContext } from 'react';

import { AmbientContext } from '../motion/AmbientGate';
import { useReduceMotion } from './reduce-motion';

/** True while looping animations must stand still: motion is reduced, or their page is hidden. */
export function useAmbientOff(): boolean {
  const reduced = useReduceMotion();
  const allowed = useContext(AmbientContext);
  return reduced || !allowed;
}

import { useEffect, useState } from 'react';

import { afterPaint } from './after-paint';
import { useIntroPlaying } from './intro';
import { useReduceMotion } from './reduce-motion';

/**
 * The latest the hidden parts are built, from the first render: well before the intro starts to fade (at
 * about 1.1 s), even when the page's data is slow.
 */
export const BUILT_BY_MS = 500;

/**
 * Whether to build the parts of the first screen that the intro hides and the first content does not
 * need (the home's top bar, assistant card, placeholder and hero texts; the shell's tab bar). While the
 * intro covers the app they wait for the first frame that shows `ready` (the page's data or its error),
 * so the first content comes sooner; at the latest they come `BUILT_BY_MS` after the first render, or when
 * the intro ends. Without the intro they are built at once.
 */
export function useHiddenPartsBuilt(ready: boolean): boolean {
  const playing = useIntroPlaying();
  const reduced = useReduceMotion();
  const covered = playing && !reduced;
  const [built, setBuilt] = useState(!covered);
  const waiting = covered && !built;

  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setBuilt(true), BUILT_BY_MS);
    return () => clearTimeout(timer);
  }, [waiting]);

  useEffect(() => {
    if (!waiting || !ready) return;
    return afterPaint(() => setBuilt(true));
  }, [waiting, ready]);

  return !waiting;
}

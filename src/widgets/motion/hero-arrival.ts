import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { View } from 'react-native';

import { heroFlights, measureView } from './hero-flight';

/**
 * The landing side of a hero: the view that carries `tag` hides its picture from its first frame while a
 * flight brings it, tells where it lies once laid out, and shows it again when the flight has landed. A
 * null tag, or a tag no tile flew from, changes nothing.
 */
export function useHeroArrival(tag: string | null, inset: number) {
  // Taken on the first frame, so the page's own picture never shows under the flying one.
  useState(() => tag !== null && heroFlights.claim(tag));
  const snapshot = () => tag !== null && heroFlights.hides(tag);
  const hidden = useSyncExternalStore(heroFlights.subscribe, snapshot, snapshot);
  const ref = useRef<View>(null);

  useEffect(
    () => () => {
      if (tag !== null) heroFlights.release(tag);
    },
    [tag],
  );

  const onLayout = useCallback(() => {
    if (tag === null || !heroFlights.hides(tag)) return;
    measureView(ref.current, inset)((rect) => heroFlights.arrive(tag, rect));
  }, [tag, inset]);

  return { hidden, ref, onLayout };
}

import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling component is still on screen. Work that ends after a wait asks it before it shows
 * a notice, closes a dialog or changes state.
 */
export function useMounted(): () => boolean {
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => live.current, []);
}

import { useCallback, useRef, useState } from 'react';

import { useMounted } from './mounted';

/**
 * A request that runs once per tap sequence: a tap while one runs is ignored, even one that arrives
 * before the disabled button has been drawn. `busy` drives the button; it stays as it is once the page
 * has gone.
 */
export function useBusy(): {
  busy: boolean;
  run: (work: () => Promise<void>) => Promise<void>;
  mounted: () => boolean;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await work();
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run, mounted };
}

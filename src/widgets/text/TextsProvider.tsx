import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import { AppTexts } from '../../core/texts';

const TextsRevision = createContext(0);

/**
 * Re-renders the interface when the server's texts change. React cannot mark a whole tree dirty, so
 * the revision travels through a context: every memoised component that shows built-in texts reads
 * it with `useTexts()` and re-renders in place, keeping its state.
 */
export function TextsProvider({ children }: { children: ReactNode }) {
  const revision = useSyncExternalStore(AppTexts.subscribe, AppTexts.revision, AppTexts.revision);
  return <TextsRevision.Provider value={revision}>{children}</TextsRevision.Provider>;
}

/** The texts' revision; calling it is what makes a memoised component pick up new texts. */
export function useTexts(): number {
  return useContext(TextsRevision);
}

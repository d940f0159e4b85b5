import { createContext, type ReactNode, useContext } from 'react';

/** Whether looping animations may run at this place of the tree. */
export const AmbientContext = createContext(true);

/**
 * Switches looping animations below it on or off; the frame wraps each tab in one and turns the hidden
 * tabs off. A gate inside a switched-off gate stays off.
 */
export function AmbientGate({ active, children }: { active: boolean; children: ReactNode }) {
  const outer = useContext(AmbientContext);
  return <AmbientContext.Provider value={outer && active}>{children}</AmbientContext.Provider>;
}

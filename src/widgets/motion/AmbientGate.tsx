import { createContext, type ReactNode, useContext, useDeferredValue } from 'react';

/** Whether looping animations may run at this place of the tree. */
export const AmbientContext = createContext(true);

/**
 * The gates' switch at this place as it is set now, before the deferred change reaches the loops: for
 * work that must stop the moment its tab is left, such as building more of a page nobody sees.
 */
export const AmbientSwitchContext = createContext(true);

/**
 * Switches looping animations below it on or off; the frame wraps each tab in one and turns the hidden
 * tabs off. A gate inside a switched-off gate stays off. The switch reaches the loops as a deferred
 * update: a tab that is left stops its loops once the tab that is opened has been drawn, not before.
 */
export function AmbientGate({ active, children }: { active: boolean; children: ReactNode }) {
  const outer = useContext(AmbientContext);
  const on = useContext(AmbientSwitchContext) && active;
  const value = useDeferredValue(outer && active);
  return (
    <AmbientSwitchContext.Provider value={on}>
      <AmbientContext.Provider value={value}>{children}</AmbientContext.Provider>
    </AmbientSwitchContext.Provider>
  );
}

import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useAmbientOff } from '../../widgets/hooks/ambient-off';

/**
 * Whether a timer-driven show may move on: its tab is shown, the app is in the foreground, and motion is
 * not reduced. A page pushed over it stops the show through `useFocusEffect` instead, so that a push
 * renders nothing under the new page.
 */
export function useAutoplayAllowed(): boolean {
  const off = useAmbientOff();
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setActive(s === 'active'));
    return () => sub.remove();
  }, []);
  return !off && active;
}

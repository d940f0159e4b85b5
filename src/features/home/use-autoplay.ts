import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useAmbientOff } from '../../widgets/hooks/ambient-off';

/**
 * Whether a timer-driven show may move on: its page is the one in view (its tab shown, nothing pushed
 * over it), the app is in the foreground, and motion is not reduced.
 */
export function useAutoplayAllowed(): boolean {
  const off = useAmbientOff();
  const focused = useIsFocused();
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setActive(s === 'active'));
    return () => sub.remove();
  }, []);
  return !off && focused && active;
}

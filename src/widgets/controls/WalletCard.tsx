import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { WalletPass } from '../../core/wallet-pass';
import { authProvider } from '../../providers/auth';

/**
 * Where a wallet pass for the loyalty card would be offered on the account and points pages. It looks
 * again after every sign-in, sign-out and return to the app; this platform has no wallet passes, so it
 * stays an empty box that takes no space.
 */
export function WalletCard() {
  const userId = useStore(authProvider, (s) => s.user?.id ?? null);
  const [supported, setSupported] = useState(() => WalletPass.supported);

  useEffect(() => {
    const load = () => setSupported(WalletPass.supported);
    load();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') load();
    });
    return () => sub.remove();
  }, [userId]);

  // A supported platform's offer is not designed for this app yet: it would show nothing either.
  return supported ? null : <View style={styles.none} testID="wallet-card" />;
}

const styles = StyleSheet.create({ none: { width: 0, height: 0 } });

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { type ComponentType, useEffect } from 'react';

import type { RootStackParams } from '../../core/navigation';
import { colors } from '../../core/theme';
import { AppShell } from './AppShell';
import { rootPages, warmPages } from './pages';
import { warmAfterStart } from './start-route';
import { warmTabs } from './tabs';

const Stack = createNativeStackNavigator<RootStackParams>();
const WARM_AFTER_MS = 1500;

// Every listed page under its name; the list's types tie each page to its own params.
const listed = Object.entries(rootPages) as [keyof RootStackParams, ComponentType<object>][];

/** The root navigator: the shell at the bottom, every listed page pushed over it. */
export function RootStack() {
  const client = useQueryClient();
  useEffect(() => {
    // After the start has had its turn.
    const timer = setTimeout(() => {
      warmAfterStart(client);
      [...warmTabs, ...warmPages].forEach((p) => p.preload());
    }, WARM_AFTER_MS);
    return () => clearTimeout(timer);
  }, [client]);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.page } }}>
      <Stack.Screen name="Frame" component={AppShell} />
      {listed.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

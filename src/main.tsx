import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';
import { AppState, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rootNavigation } from './core/navigation';
import { AppTexts, tx } from './core/texts';
import { buildTheme } from './core/theme';
import { RootStack } from './features/shell/RootStack';
import { forceRightToLeft, lockPortrait } from './platform/system-ui';
import { createQueryClient } from './providers/query-client';
import { directionProps } from './widgets/hooks/direction';
import { SheetHost } from './widgets/sheet/SheetHost';
import { appFonts } from './widgets/text/fonts';
import { TextsProvider } from './widgets/text/TextsProvider';
import { ToastHost } from './widgets/toast/ToastHost';

const queryClient = createQueryClient();
const theme = buildTheme();

/** The root: the application frame, and the start-up work that runs after the first frame. */
function Vitrine() {
  useEffect(() => {
    let mounted = true;
    const root = () => mounted;
    // After the first frame: fresh texts from the server (not awaited; it handles its own failures).
    void AppTexts.refresh(root);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void AppTexts.refresh(root);
    });
    return () => {
      mounted = false;
      sub.remove();
    };
  }, []);

  return (
    <NavigationContainer
      ref={rootNavigation}
      theme={theme}
      direction="rtl"
      documentTitle={{ formatter: () => tx('زنتار') }}
    >
      <RootStack />
      <SheetHost />
      {/* Over the pages and clear of the frame's floating bar (68 high, 10 from the bottom). */}
      <ToastHost offset={78} />
    </NavigationContainer>
  );
}

/** Holds the splash screen until the fonts and the cached interface texts are ready. */
function Root() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const [prepared, setPrepared] = useState(false);

  useEffect(() => {
    // Both steps swallow their own failures: a phone that refuses the lock or has no cached texts
    // still starts, with the built-in texts.
    void Promise.all([lockPortrait(), AppTexts.loadCached()]).then(() => setPrepared(true));
  }, []);

  // A font that cannot be loaded falls back to the system face rather than keeping the splash forever.
  const ready = prepared && (fontsLoaded || fontError != null);
  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      {/* The browser takes the direction from here (the phone from the platform). */}
      <View style={{ flex: 1 }} {...directionProps()}>
        <SafeAreaProvider>
          <QueryClientProvider client={queryClient}>
            <TextsProvider>
              <StatusBar style="light" />
              <Vitrine />
            </TextsProvider>
          </QueryClientProvider>
        </SafeAreaProvider>
      </View>
    </GestureHandlerRootView>
  );
}

/** The entry point: prepares what must hold from the first frame and gives the root component. */
export function main(): ComponentType {
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  forceRightToLeft();
  return Root;
}

import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useLayoutEffect, useState } from 'react';
import { Dimensions, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { rootNavigation } from './core/navigation';
import { AppTexts, tx } from './core/texts';
import { buildTheme } from './core/theme';
import { IntroOverlay } from './features/shell/IntroOverlay';
import { RootStack } from './features/shell/RootStack';
import { StartGate } from './features/shell/start-gate';
import { warmFirstPage } from './features/shell/start-route';
import { useRoot } from './features/shell/use-root';
import { platform } from './platform';
import { GestureRoot } from './platform/gesture-root';
import { hideSplash, keepSplash } from './platform/splash';
import { forceRightToLeft, lockPortrait } from './platform/system-ui';
import { createQueryClient } from './providers/query-client';
import { directionProps } from './widgets/hooks/direction';
import { IntroContext } from './widgets/hooks/intro';
import { readReduceMotion } from './widgets/hooks/reduce-motion';
import { HeroFlightLayer } from './widgets/motion/HeroFlightLayer';
import { SheetHost } from './widgets/sheet/SheetHost';
import { appFonts, iconFonts } from './widgets/text/fonts';
import { TextsProvider } from './widgets/text/TextsProvider';
import { TextScaleContext } from './widgets/text/Txt';
import { ToastHost } from './widgets/toast/ToastHost';

const queryClient = createQueryClient();
const theme = buildTheme();

const TEXT_SCALE = { min: 0.9, max: 1.15 };

/**
 * The root: the application frame (title, theme, direction, text scale, side insets), the intro over
 * it while it plays, and the start-up, link and resume work of `useRoot`.
 */
export function Vitrine() {
  const { introDone, endIntro } = useRoot();
  const insets = useSafeAreaInsets();
  return (
    <TextScaleContext.Provider value={TEXT_SCALE}>
      {/* Only the sides: each page keeps its own top and bottom clear of the system bars. */}
      <View style={{ flex: 1, paddingLeft: insets.left, paddingRight: insets.right }}>
        <IntroContext.Provider value={!introDone}>
          <NavigationContainer
            ref={rootNavigation}
            theme={theme}
            direction="rtl"
            documentTitle={{ formatter: () => tx('زنتار') }}
          >
            <RootStack />
            <HeroFlightLayer />
            <SheetHost />
            {/* Over the pages and clear of the shell's floating bar (68 high, 10 from the bottom). */}
            <ToastHost offset={78} />
          </NavigationContainer>
        </IntroContext.Provider>
        {introDone ? null : <IntroOverlay onDone={endIntro} />}
      </View>
    </TextScaleContext.Provider>
  );
}

/**
 * The insets to draw the first frame with. The phone knows them before it; the browser measures them
 * after a first pass that would draw nothing, so there the frame draws with none until they arrive.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/**
 * How long the first frame waits for the first page's data. Drawn before it is in, the home draws its
 * frame and then again with it, and that first pass holds back the replies' own handling: a wait of
 * about one such pass costs nothing. Longer, it would only put off the intro, and the page under it.
 */
const FIRST_DATA_WAIT_MS = 150;

const start = new StartGate();

/** Holds the splash screen until the fonts and what the start gate waits for are ready. */
function Root() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const [prepared, setPrepared] = useState(() => start.isOpen);
  // Heard from the empty frame's commit, so the frame renders as soon as the start is ready rather than
  // after the empty frame's paint and effects. The update keeps the ordinary priority, so the frame's
  // own effects still wait for its paint.
  useLayoutEffect(() => start.onOpen(() => setPrepared(true)), []);

  // A font that cannot be loaded falls back to the system face rather than keeping the splash forever.
  const ready = prepared && (fontsLoaded || fontError != null);
  // In the commit that draws the frame: the launch screen and the live frame never both show, nor neither.
  useLayoutEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready) return null;
  return (
    <GestureRoot style={{ flex: 1 }}>
      {/* The browser takes the direction from here (the phone from the platform). */}
      <View style={{ flex: 1 }} {...directionProps()}>
        <SafeAreaProvider initialMetrics={startMetrics()}>
          <QueryClientProvider client={queryClient}>
            <TextsProvider>
              <StatusBar style="light" />
              <Vitrine />
            </TextsProvider>
          </QueryClientProvider>
        </SafeAreaProvider>
      </View>
    </GestureRoot>
  );
}

/** The entry point: prepares what must hold from the first frame and gives the root component. */
export function main(): ComponentType {
  keepSplash();
  forceRightToLeft();
  // Not waited for: an icon whose face is not there yet waits for it itself.
  loadAsync(iconFonts).catch(() => {});
  // The first page's code and data are asked for now, so they travel while the start script ends; the
  // page finds them under way. A failure is the page's to show. A phone that refuses the lock or has no
  // cached texts still starts, with the built-in texts; one that does not say keeps the motion on.
  const firstData = platform.links.initialUrl().then((link) => warmFirstPage(link, queryClient));
  start.begin([lockPortrait(), AppTexts.loadCached(), readReduceMotion()], firstData, FIRST_DATA_WAIT_MS, (ms) =>
    platform.clock.sleep(ms),
  );
  return Root;
}

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, type ReactElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeData } from '../../core/repo';
import { colors } from '../../core/theme';
import { homeProvider, reloads } from '../../providers/app';
import { AiAnnouncementCard } from '../../widgets/assistant/AiAnnouncementCard';
import { usePullRefresh } from '../../widgets/controls/PullRefresh';
import { useHiddenPartsBuilt } from '../../widgets/hooks/under-intro';
import { AmbientGate, AmbientSwitchContext } from '../../widgets/motion/AmbientGate';
import { ErrorState } from '../../widgets/states/ErrorState';
import { useTexts } from '../../widgets/text/TextsProvider';
import { HomeBody } from './HomeBody';
import { Hero, heroHeightFor } from './sections/Hero';
import { HomeSkeleton } from './sections/Small';
import { TopBar } from './sections/TopBar';

/** How long after the last scroll event the page counts as still. */
const SETTLE_MS = 250;

/** The home data to show: the last that arrived, unless the latest load failed and none is running. */
function shownData(state: { data: HomeData | undefined; isError: boolean; isFetching: boolean }): HomeData | null {
  if (state.isError && !state.isFetching) return null;
  return state.data ?? null;
}

/** The home page as the server lays it out, under the hero and the floating top bar. */
export const HomeScreen = memo(function HomeScreen() {
  useTexts();
  const client = useQueryClient();
  const home = useQuery(homeProvider);
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Read above the page's own gates, as set now: whether the home's tab is shown, not whether it is still.
  const tabShown = useContext(AmbientSwitchContext);
  const heroHeight = heroHeightFor(screenHeight);
  // The scroll offset reaches the hero and the top bar without rebuilding the page.
  const [offset] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver: false }),
  );
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // The grid's categories first, so its tab asks again along with the home data.
      void reloads.homeCategories(client);
      await reloads.home(client);
    } catch {
      // A failed refresh shows what the home data's state then says.
    } finally {
      setRefreshing(false);
    }
  }, [client]);

  const top = useRef(0);
  // The hero's slow zoom stands still once the hero has scrolled away.
  const [heroInView, setHeroInView] = useState(true);
  // Looping animations stand still while the page moves, so the scroll has the frame to itself.
  const [scrolling, setScrolling] = useState(false);
  useEffect(() => {
    let settled: ReturnType<typeof setTimeout> | undefined;
    const id = offset.addListener(({ value }) => {
      top.current = value;
      setHeroInView(value < heroHeight);
      setScrolling(true);
      clearTimeout(settled);
      settled = setTimeout(() => setScrolling(false), SETTLE_MS);
    });
    return () => {
      offset.removeListener(id);
      clearTimeout(settled);
    };
  }, [offset, heroHeight]);
  // The indicator shows below the top bar.
  const pull = usePullRefresh({
    refreshing,
    onRefresh: () => void refresh(),
    offset: insets.top + 40,
    atTop: () => top.current <= 0,
  });

  const data = shownData(home);
  const failed = home.error !== null && !home.isFetching;
  // What the intro hides comes after the first section's frame: the hero and that section come sooner.
  const rest = useHiddenPartsBuilt(data !== null || failed);
  let body: ReactElement | null;
  if (data === null) {
    body = failed ? (
      <View style={styles.error}>
        <ErrorState message={String(home.error)} retry={() => void reloads.home(client)} />
      </View>
    ) : rest ? (
      <HomeSkeleton />
    ) : null;
  } else {
    body = (
      <AmbientGate active={!scrolling}>
        <HomeBody home={data} offset={offset} viewport={screenHeight} tabShown={tabShown} />
      </AmbientGate>
    );
  }

  return (
    <View style={styles.page}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={pull.control}
        {...pull.touches}
        testID="home-page"
      >
        <AmbientGate active={heroInView && !scrolling}>
          <Hero height={heroHeight} offset={offset} home={data} inView={heroInView} content={rest} />
        </AmbientGate>
        {rest ? (
          <AmbientGate active={!scrolling}>
            <AiAnnouncementCard />
          </AmbientGate>
        ) : null}
        {body}
        <View style={styles.end} />
      </Animated.ScrollView>
      {pull.overlay}
      {rest ? <TopBar offset={offset} heroHeight={heroHeight} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: 90 },
  error: { marginTop: 30 },
  end: { height: 26 },
});

import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type Animated, type LayoutChangeEvent, Platform, View, type ViewStyle } from 'react-native';

import type { HomeData } from '../../core/repo';
import { afterPaint } from '../../widgets/hooks/after-paint';
import { AmbientGate } from '../../widgets/motion/AmbientGate';
import { homeSections } from './home-layout';
import { HomeSectionView } from './HomeSectionView';
import { Footer, Services, VisitCard } from './sections/Closing';
import { PopupGate } from './sections/PopupGate';

/** Sections built with the page's first frame; the rest follow one per frame, so the top shows at once. */
const FIRST_BATCH = 1;

export interface HomeBodyProps {
  home: HomeData;
  /** The page's scroll offset. */
  offset: Animated.Value;
  /** The scroll view's height. */
  viewport: number;
  /** Whether the page's tab is shown: a hidden home builds no more blocks until it is shown again. */
  tabShown: boolean;
}

interface Block {
  id: string;
  testID?: string;
  view: ReactElement;
}

/**
 * In the browser a block that has been laid out once, while a screen or more away from the view, keeps
 * its size and lets the browser skip its style, layout and paint: otherwise every frame of a scroll
 * restyles and re-layers the whole page. Only then, since such a box clips what its content draws
 * outside it (shadows, entrances); a jump into it (scrollIntoView, focus) still shows it.
 */
const skipped = (height: number | undefined): ViewStyle | undefined =>
  Platform.OS === 'web' && height !== undefined && height > 0
    ? ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${Math.ceil(height)}px` } as ViewStyle)
    : undefined;

/** Which blocks overlap the view widened by `margin` at both ends; unmeasured ones count as in. */
function inView(places: ({ y: number; h: number } | undefined)[], top: number, viewport: number, margin = 0): string {
  const from = top - margin;
  const to = top + viewport + margin;
  return places.map((p) => (p === undefined || (p.y + p.h >= from && p.y <= to) ? '1' : '0')).join('');
}

/**
 * The server's sections and the closing blocks. They are built a few at a time, and the looping
 * animations of those out of view stand still, so neither the first frame nor scrolling pays for
 * what is not on screen.
 */
export const HomeBody = memo(function HomeBody({ home, offset, viewport, tabShown }: HomeBodyProps) {
  const blocks = useMemo<Block[]>(
    () => [
      ...homeSections(home).map((s) => ({
        id: s.id,
        testID: `home-section-${s.kind}`,
        view: <HomeSectionView section={s} home={home} />,
      })),
      { id: 'services', view: <Services /> },
      { id: 'visit', view: <VisitCard /> },
      { id: 'footer', view: <Footer /> },
    ],
    [home],
  );
  const [built, setBuilt] = useState(FIRST_BATCH);
  useEffect(() => {
    // Behind another tab the blocks would only hold up the page that tab opened.
    if (built >= blocks.length || !tabShown) return;
    // After the frame that shows what is built, and a turn of the event loop for input.
    return afterPaint(() => setBuilt((n) => n + 1));
  }, [built, blocks.length, tabShown]);

  // Where each block sits in the page (measured from the top of the first).
  const places = useRef<({ y: number; h: number } | undefined)[]>([]);
  const base = useRef(0);
  const top = useRef(0);
  const [shown, setShown] = useState('');
  const [near, setNear] = useState('');
  const update = useCallback(() => {
    const at = places.current.slice(0, blocks.length);
    setShown(inView(at, top.current - base.current, viewport));
    setNear(inView(at, top.current - base.current, viewport, viewport));
  }, [viewport, blocks.length]);
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      top.current = value;
      update();
    });
    return () => offset.removeListener(id);
  }, [offset, update]);

  const measure = (i: number) => (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    places.current[i] = { y, h: height };
    update();
  };

  const popup = home.storefront?.popup ?? null;
  return (
    <View onLayout={(e) => (base.current = e.nativeEvent.layout.y)}>
      {popup !== null ? <PopupGate key={popup.id} popup={popup} /> : null}
      {blocks.slice(0, built).map((b, i) => (
        <View
          key={b.id}
          testID={b.testID}
          onLayout={measure(i)}
          style={near[i] === '0' ? skipped(places.current[i]?.h) : undefined}
        >
          <AmbientGate active={shown[i] !== '0'}>{b.view}</AmbientGate>
        </View>
      ))}
    </View>
  );
});

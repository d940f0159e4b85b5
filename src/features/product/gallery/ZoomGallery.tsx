import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParams } from '../../../core/navigation';
import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { BackButton } from '../../../widgets/controls/AppBar';
import { isRightToLeft } from '../../../widgets/hooks/direction';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { clamp, fittedSize, maxScale, type Size } from './zoom-math';
import { ZoomMotion } from './zoom-motion';

export interface ZoomGalleryProps {
  images: readonly string[];
  initialIndex: number;
  onClose: () => void;
}

const NO_SIZE: Size = { width: 0, height: 0 };

/**
 * The full-screen pictures: a swipe goes from one to the next, a pinch or a double tap zooms (from the
 * fitted picture up to three times the scale that covers the screen), a drag moves a zoomed picture, and
 * a drag down of an unzoomed one closes the page.
 */
export const ZoomGallery = memo(function ZoomGallery({ images, initialIndex, onClose }: ZoomGalleryProps) {
  useTexts();
  const { top } = useSafeAreaInsets();
  const count = Math.max(images.length, 1);
  const [view, setView] = useState<Size>(NO_SIZE);
  const [index, setIndex] = useState(() => clamp(initialIndex, 0, count - 1));
  const [natural, setNatural] = useState<Record<number, Size>>({});
  const sign = isRightToLeft() ? 1 : -1;

  const [zoom] = useState(() => new ZoomMotion(index));
  useEffect(() => zoom.listen(), [zoom]);

  const size = natural[index] ?? null;
  const frame = useMemo(() => {
    const fitted = fittedSize(size, view);
    return { view, fitted, max: maxScale(fitted, view), count, sign, onPage: setIndex, onClose };
  }, [size, view, count, sign, onClose]);
  useEffect(() => zoom.setFrame(frame), [zoom, frame]);

  // Made once: a new gesture object in the middle of a touch loses it.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onBegin(() => zoom.pinchBegin())
      .onUpdate((e) => zoom.pinch({ x: e.focalX, y: e.focalY }, e.scale))
      .onEnd(() => zoom.pinchEnd());
    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .minDistance(8)
      .onStart((e) => zoom.panStart({ x: e.translationX, y: e.translationY }))
      .onUpdate((e) => zoom.pan({ x: e.translationX, y: e.translationY }))
      .onEnd((e) => zoom.panEnd({ x: e.translationX, y: e.translationY }, { x: e.velocityX, y: e.velocityY }));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((e, success) => {
        if (success) zoom.doubleTap({ x: e.x, y: e.y });
      });
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [zoom]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setView({ width, height });
  };
  const pagerX = Animated.multiply(zoom.pagerValue, sign * view.width);

  return (
    <View style={styles.page} testID="zoom-gallery">
      <View style={[styles.bar, { paddingTop: top, height: top + 56 }]}>
        <BackButton onPress={onClose} color={colors.surface} />
        <Txt style={styles.count} testID="zoom-count">
          {`${index + 1} / ${count}`}
        </Txt>
      </View>
      <GestureDetector gesture={gesture}>
        <View style={styles.viewport} onLayout={onLayout} testID="zoom-viewport">
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: pagerX }] }]}>
            {view.width === 0
              ? null
              : Array.from({ length: count }, (_, i) =>
                  // Only the pictures beside the one shown are kept loaded.
                  Math.abs(i - index) > 1 ? null : (
                    <View key={i} style={[styles.slot, { width: view.width, start: i * view.width }]}>
                      <Animated.View
                        style={[
                          styles.fill,
                          i === index && {
                            transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
                          },
                        ]}
                        testID={i === index ? 'zoom-current' : undefined}
                      >
                        <Picture
                          url={images[i] ?? ''}
                          onSize={(size) => setNatural((n) => (n[i] ? n : { ...n, [i]: size }))}
                        />
                      </Animated.View>
                    </View>
                  ),
                )}
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
});

/** One picture from the network, fitted; a spinner while it loads, and a word when it cannot be had. */
function Picture({ url, onSize }: { url: string; onSize: (size: Size) => void }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  if (state === 'failed') {
    return (
      <View style={styles.centre} testID="zoom-failed">
        <MaterialIcons name="broken-image" size={44} color={colors.muted} />
        <Txt style={styles.failed}>{tx('تعذّر تحميل الصورة')}</Txt>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <Image
        source={{ uri: url }}
        resizeMode="contain"
        style={styles.fill}
        onLoad={(e) => {
          const { width, height } = e.nativeEvent.source ?? NO_SIZE;
          if (width > 0 && height > 0) onSize({ width, height });
          setState('loaded');
        }}
        onError={() => setState('failed')}
        accessibilityIgnoresInvertColors
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator color={colors.surface} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: colors.black, zIndex: 1 },
  count: { ...T.n(13, { c: colors.surface }), marginStart: 'auto', marginEnd: 16 },
  viewport: { flex: 1, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  failed: T.f(13, { w: 600, c: colors.muted }),
});

/** The zoom gallery as a page of the root stack; the product page opens it at the picture tapped. */
export function ZoomPage({ route, navigation }: NativeStackScreenProps<RootStackParams, 'ProductZoom'>) {
  const { images, index } = route.params;
  return <ZoomGallery images={images} initialIndex={index} onClose={() => navigation.goBack()} />;
}

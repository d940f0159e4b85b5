import { Image, type ImageSource } from 'expo-image';
import { memo, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

// The server client's own value: the shop's image host answers phones, not scripts.
import { USER_AGENT } from '../../core/api';
import { useAmbientOff } from '../hooks/ambient-off';
import { useLoopPhase } from '../hooks/loop-phase';
import { Curves } from '../motion/curves';
import { nativeDriver } from '../motion/driver';
import {
  Band,
  clipOf,
  FADE_IN_MS,
  FADE_OUT_MS,
  ImgFallback,
  isTint,
  type NetImgProps,
  parts,
  SHIMMER_MS,
  useLoad,
} from './net-img-base';

export type { NetImgProps } from './net-img-base';

/** A network picture from the disk cache, with a shimmer while it loads and a grey tile when it cannot. */
export const NetImg = memo(function NetImg({ url, fit, radius = 0, tint, instant = false, style }: NetImgProps) {
  const [state, setState] = useLoad(url);
  const [picture] = useState(() => new Animated.Value(0));
  const [placeholder] = useState(() => new Animated.Value(1));
  // The address whose placeholder has faded out; from then on it is not drawn (its loop stops too).
  const [settled, setSettled] = useState<string | null>(null);

  // Before the frame: a view the grid reuses for another product must not draw the last one's picture.
  useLayoutEffect(() => {
    picture.setValue(0);
    placeholder.setValue(1);
  }, [url, picture, placeholder]);

  useEffect(() => {
    if (state !== 'loaded') return;
    if (instant) {
      picture.setValue(1);
      return;
    }
    const motion = Animated.parallel([
      Animated.timing(picture, {
        toValue: 1,
        duration: FADE_IN_MS,
        easing: Curves.easeIn,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(placeholder, {
        toValue: 0,
        duration: FADE_OUT_MS,
        easing: Curves.easeOut,
        useNativeDriver: nativeDriver,
      }),
    ]);
    motion.start(({ finished }) => {
      if (finished) setSettled(url);
    });
    return () => motion.stop();
  }, [state, url, picture, placeholder, instant]);

  const source = useMemo<ImageSource>(() => ({ uri: url, headers: { 'User-Agent': USER_AGENT } }), [url]);

  if (state === 'failed') return <ImgFallback style={style} radius={radius} />;
  const tinted = isTint(tint);
  return (
    <View style={[parts.box, style, clipOf(radius)]} testID="net-img-box">
      {settled === url || instant ? null : (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: placeholder }]}>
          <ImgShimmer />
        </Animated.View>
      )}
      <Animated.View
        style={[StyleSheet.absoluteFill, tinted && styles.isolate, { opacity: picture }]}
        testID="net-img-picture"
      >
        <Image
          source={source}
          // A new address blanks the view at once rather than keeping the last picture until it loads.
          recyclingKey={url}
          cachePolicy="disk"
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          accessible={false}
          testID="net-img"
        />
        {tinted ? (
          <View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: tint, mixBlendMode: 'multiply' }]}
          />
        ) : null}
      </Animated.View>
    </View>
  );
});

/** The loading placeholder: a light band sweeping left to right over a grey box. */
function ImgShimmer() {
  const [width, setWidth] = useState(0);
  const off = useAmbientOff();
  const phase = useLoopPhase(SHIMMER_MS, width > 0 && !off);
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      style={[StyleSheet.absoluteFill, parts.shimmer]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="net-img-shimmer"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <Band />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  isolate: { isolation: 'isolate' },
});

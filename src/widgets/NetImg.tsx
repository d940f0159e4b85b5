import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The server client's own value: the shop's image host answers phones, not scripts.
import { USER_AGENT } from '../core/api';
import { colors } from '../core/theme';
import { useAmbientOff } from './hooks/ambient-off';
import { useLoopPhase } from './hooks/loop-phase';
import { cssFade, cssMotion, cssPaused, cssSweep } from './motion/css-motion';
import { Curves } from './motion/curves';
import { nativeDriver } from './motion/driver';

const GROUND = '#F1F1EF';
const SHIMMER_BASE = '#E6E6E3';
const SHIMMER_LIGHT = '#EFEFED';
const SHIMMER_MS = 1500;
const FADE_IN_MS = 260;
const FADE_OUT_MS = 1000;
const BAND = [SHIMMER_BASE, SHIMMER_LIGHT, SHIMMER_BASE] as const;
const BAND_STOPS = [0.35, 0.5, 0.65] as const;

export interface NetImgProps {
  /** A full address, usually from `Api.img`; empty shows the no-image tile. */
  url: string;
  fit: Extract<ImageContentFit, 'contain' | 'cover'>;
  /** Corner radius; 0 leaves the corners square and nothing clipped. */
  radius?: number;
  /** Multiplied into every pixel of the picture: #F1F1EF makes a white product ground match its tile. */
  tint?: string;
  style?: StyleProp<ViewStyle>;
}

type Load = 'loading' | 'loaded' | 'failed';

/** A network picture from the disk cache, with a shimmer while it loads and a grey tile when it cannot. */
export const NetImg = memo(function NetImg({ url, fit, radius = 0, tint, style }: NetImgProps) {
  const [load, setLoad] = useState<{ url: string; state: Load }>({ url, state: 'loading' });
  const state: Load = url === '' ? 'failed' : load.url === url ? load.state : 'loading';
  const [picture] = useState(() => new Animated.Value(0));
  const [placeholder] = useState(() => new Animated.Value(1));
  // The address whose placeholder has faded out; from then on it is not drawn (its loop stops too).
  const [settled, setSettled] = useState<string | null>(null);

  useEffect(() => {
    picture.setValue(0);
    placeholder.setValue(1);
  }, [url, picture, placeholder]);

  useEffect(() => {
    if (state !== 'loaded') return;
    if (cssMotion) {
      // The styles fade; this only takes the placeholder away once it is gone from sight.
      const timer = setTimeout(() => setSettled(url), FADE_OUT_MS);
      return () => clearTimeout(timer);
    }
    const fade = Animated.parallel([
      Animated.timing(picture, { toValue: 1, duration: FADE_IN_MS, easing: Curves.easeIn, useNativeDriver: nativeDriver }),
      Animated.timing(placeholder, { toValue: 0, duration: FADE_OUT_MS, easing: Curves.easeOut, useNativeDriver: nativeDriver }),
    ]);
    fade.start(({ finished }) => {
      if (finished) setSettled(url);
    });
    return () => fade.stop();
  }, [state, url, picture, placeholder]);

  // Browsers send their own User-Agent, and expo-image would fetch by hand for a header: native only.
  const source = useMemo<ImageSource>(
    () => (Platform.OS === 'web' ? { uri: url } : { uri: url, headers: { 'User-Agent': USER_AGENT } }),
    [url],
  );
  const clip = radius > 0 ? { borderRadius: radius, overflow: 'hidden' as const } : null;

  if (state === 'failed') {
    return (
      <View style={[styles.box, style, clip]} testID="net-img-box">
        <ImgFallback />
      </View>
    );
  }
  // Multiplying by white changes nothing, so white draws no layer at all.
  const tinted = tint !== undefined && tint.toUpperCase() !== '#FFFFFF' && tint.toUpperCase() !== '#FFF';
  const loaded = state === 'loaded';
  const placeholderFade = cssMotion ? (loaded ? web.fadeOut : null) : { opacity: placeholder };
  const pictureFade = cssMotion ? (loaded ? web.fadeIn : web.hidden) : { opacity: picture };
  return (
    <View style={[styles.box, style, clip]} testID="net-img-box">
      {settled === url ? null : (
        <Animated.View style={[StyleSheet.absoluteFill, placeholderFade]}>
          <ImgShimmer />
        </Animated.View>
      )}
      <Animated.View style={[StyleSheet.absoluteFill, tinted && styles.isolate, pictureFade]}>
        <Image
          source={source}
          cachePolicy="disk"
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoad({ url, state: 'loaded' })}
          onError={() => setLoad({ url, state: 'failed' })}
          accessible={false}
          testID="net-img"
        />
        {tinted ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: tint, mixBlendMode: 'multiply' }]} /> : null}
      </Animated.View>
    </View>
  );
});

/** The loading placeholder: a light band sweeping left to right over a grey box. */
function AnimatedShimmer() {
  const [width, setWidth] = useState(0);
  const off = useAmbientOff();
  const phase = useLoopPhase(SHIMMER_MS, width > 0 && !off);
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View style={[StyleSheet.absoluteFill, styles.shimmer]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="net-img-shimmer">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <Band />
      </Animated.View>
    </View>
  );
}

function Band() {
  return (
    <LinearGradient
      colors={BAND}
      locations={BAND_STOPS}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The placeholder as a CSS animation, which needs no measuring: it moves by its own width. */
function CssShimmer() {
  const off = useAmbientOff();
  return (
    <View style={[StyleSheet.absoluteFill, styles.shimmer]} testID="net-img-shimmer">
      <View style={[StyleSheet.absoluteFill, web.sweep, off && cssPaused]}>
        <Band />
      </View>
    </View>
  );
}

const ImgShimmer = cssMotion ? CssShimmer : AnimatedShimmer;

/** The no-image tile: an outlined watch on the image ground. */
function ImgFallback() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.fallback]} testID="net-img-fallback">
      <Ionicons name="watch-outline" size={28} color={colors.muted} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%' },
  isolate: { isolation: 'isolate' },
  shimmer: { backgroundColor: SHIMMER_BASE, overflow: 'hidden' },
  fallback: { backgroundColor: GROUND, alignItems: 'center', justifyContent: 'center' },
});

const web = cssMotion
  ? {
      sweep: cssSweep(SHIMMER_MS),
      fadeIn: cssFade(0, 1, FADE_IN_MS, 'easeIn'),
      fadeOut: cssFade(1, 0, FADE_OUT_MS, 'easeOut'),
      hidden: { opacity: 0 },
    }
  : { sweep: null, fadeIn: null, fadeOut: null, hidden: null };

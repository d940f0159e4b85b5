import Ionicons from '@expo/vector-icons/Ionicons';
import type { ImageContentFit } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../core/theme';

// What the phone's and the browser's network picture share: its parameters, timings, colours, the
// loading state and the no-image tile.

export interface NetImgProps {
  /** A full address, usually from `Api.img`; empty shows the no-image tile. */
  url: string;
  fit: Extract<ImageContentFit, 'contain' | 'cover'>;
  /** Corner radius; 0 leaves the corners square and nothing clipped. */
  radius?: number;
  /** Multiplied into every pixel of the picture: #F1F1EF makes a white product ground match its tile. */
  tint?: string;
  /**
   * A picture already in the cache (one flying between pages): drawn as soon as it can be, with no
   * placeholder, no fade and no wait for it to come into view.
   */
  instant?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const SHIMMER_MS = 1500;
export const FADE_IN_MS = 260;
export const FADE_OUT_MS = 1000;

/** The placeholder's grey, its light band's colours and where the light sits across the band. */
export const BAND = [colors.placeholder, colors.paleFill, colors.placeholder] as const;
export const BAND_STOPS = [0.35, 0.5, 0.65] as const;

export type Load = 'loading' | 'loaded' | 'failed';

/** The state of the picture at `url`: a new address starts loading again, an empty one has failed. */
export function useLoad(url: string): [Load, (state: Load) => void] {
  const [load, setLoad] = useState<{ url: string; state: Load }>({ url, state: 'loading' });
  const state: Load = url === '' ? 'failed' : load.url === url ? load.state : 'loading';
  return [state, (next) => setLoad({ url, state: next })];
}

/** Multiplying by white changes nothing, so white draws no layer at all. */
export function isTint(tint: string | undefined): tint is string {
  return tint !== undefined && !/^#(?:fff|ffffff)$/i.test(tint);
}

export const clipOf = (radius: number) => (radius > 0 ? { borderRadius: radius, overflow: 'hidden' as const } : null);

/** The light band of the loading placeholder, one box wide. */
export function Band() {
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

/** The no-image tile: an outlined watch on the image ground. */
export function ImgFallback({ style, radius }: { style: StyleProp<ViewStyle>; radius: number }) {
  return (
    <View style={[parts.box, style, clipOf(radius)]} testID="net-img-box">
      <View style={[StyleSheet.absoluteFill, parts.fallback]} testID="net-img-fallback">
        <Ionicons name="watch-outline" size={28} color={colors.muted} />
      </View>
    </View>
  );
}

export const parts = StyleSheet.create({
  box: { width: '100%', height: '100%' },
  shimmer: { backgroundColor: BAND[0], overflow: 'hidden' },
  fallback: { backgroundColor: colors.pictureGround, alignItems: 'center', justifyContent: 'center' },
});

import { createElement, type CSSProperties, memo, useEffect, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Box } from '../box/Box';
import { useAmbientOff } from '../hooks/ambient-off';
import { cssFade, cssPaused, cssShimmer } from '../motion/css-motion';
import {
  BAND,
  BAND_STOPS,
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

/**
 * The browser's network picture: a plain image element (the browser's own cache is the disk cache), with
 * the placeholder, fades and tint as styles, so a long grid of pictures costs no script per frame.
 */
export const NetImg = memo(function NetImg({ url, fit, radius = 0, tint, instant = false, style }: NetImgProps) {
  const [state, setState] = useLoad(url);
  // The address whose placeholder is gone from sight; from then on it is not drawn (its sweep stops too).
  const [settled, setSettled] = useState<string | null>(null);
  const tinted = isTint(tint);

  useEffect(() => {
    if (state !== 'loaded') return;
    // A tinted picture covers its whole box once faded in (the tint fills what the picture leaves), so the
    // placeholder under it is hidden from then on.
    const timer = setTimeout(() => setSettled(url), tinted ? FADE_IN_MS : FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [state, url, tinted]);

  if (state === 'failed') return <ImgFallback style={style} radius={radius} />;
  const loaded = state === 'loaded';
  // The tint as the picture's ground, with the picture multiplied onto it: every pixel of the picture
  // times the tint, and the tint itself where the picture leaves its box empty.
  const image: CSSProperties = { ...fill, objectFit: fit, mixBlendMode: tinted ? 'multiply' : undefined };
  return (
    <Box style={[parts.box, style, clipOf(radius)]} testID="net-img-box">
      {settled === url || instant ? null : (
        <Box style={[StyleSheet.absoluteFill, loaded && web.fadeOut]}>
          <Shimmer />
        </Box>
      )}
      <Box
        style={[
          StyleSheet.absoluteFill,
          tinted && { backgroundColor: tint, isolation: 'isolate' },
          instant ? null : loaded ? web.fadeIn : web.hidden,
        ]}
      >
        {createElement('img', {
          src: url,
          alt: '',
          draggable: false,
          // As the phone's picture does, it loads once its view is built: lists build only the rows near
          // the view, and one asked for only as it came near was still loading, fading and dropping its
          // placeholder (a render and a layout each) while a fling went over it.
          loading: 'eager',
          decoding: instant ? 'sync' : 'async',
          'data-testid': 'net-img',
          onLoad: () => setState('loaded'),
          onError: () => setState('failed'),
          style: image,
        })}
      </Box>
    </Box>
  );
});

/** The loading placeholder: a light band sweeping left to right over a grey box. */
function Shimmer() {
  const off = useAmbientOff();
  return (
    <Box style={[StyleSheet.absoluteFill, web.skippedOutOfSight]}>
      <Box style={[StyleSheet.absoluteFill, parts.shimmer, web.sweep, off && cssPaused]} testID="net-img-shimmer" />
    </Box>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

const web: Record<'sweep' | 'skippedOutOfSight' | 'fadeIn' | 'fadeOut' | 'hidden', ViewStyle> = {
  sweep: cssShimmer(SHIMMER_MS, BAND[0], BAND[1], BAND_STOPS[0], BAND_STOPS[2]),
  // The sweep moves a background, which the page's main thread must draw again every frame wherever the
  // placeholder is; a grid builds rows well ahead of the view, whose pictures may still be loading, so at
  // rest their sweeps kept the main thread drawing every frame and a touch waited behind it. Out of sight
  // the browser skips the placeholder and its sweep asks for no frame. Not the box that fades out: one
  // skipped out of sight whose own opacity moves had the page laid out and layered again on every frame
  // of its fade.
  skippedOutOfSight: { contentVisibility: 'auto' } as ViewStyle,
  fadeIn: cssFade(0, 1, FADE_IN_MS, 'easeIn'),
  fadeOut: cssFade(1, 0, FADE_OUT_MS, 'easeOut'),
  hidden: { opacity: 0 },
};

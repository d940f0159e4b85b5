import { LinearGradient } from 'expo-linear-gradient';
import { lazy, memo, Suspense, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { config } from '../../core/config';
import { tx } from '../../core/texts';
import { colors, T, tokens } from '../../core/theme';
import { useTexts } from '../text/TextsProvider';
import { Txt } from '../text/Txt';
import { NetImg } from './NetImg';

const POSTER_PATH = '/assets/video/wall-clocks-poster.jpg?v=20260923-2039';
const PLAY = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z';

// The player is rarely opened: it loads with the dialog, not with the app.
const VideoDialog = lazy(() => import('./VideoDialog').then((m) => ({ default: m.VideoDialog })));

/** The poster card of the wall-clock video, shown on the wall-clock catalogue; a tap plays it in a dialog. */
export const WallClockVideo = memo(function WallClockVideo() {
  useTexts();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tx('شاهد فيديو الساعات الجدارية')}
        onPress={() => setOpen(true)}
        android_ripple={{ color: tokens.button.ripple.dark, foreground: true }}
        style={styles.card}
      >
        <NetImg url={config.shopUrl + POSTER_PATH} fit="cover" style={StyleSheet.absoluteFill} />
        <LinearGradient colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.87)']} style={StyleSheet.absoluteFill} />
        <View style={styles.centre} pointerEvents="none">
          <Svg width={54} height={54} viewBox="0 0 24 24">
            <Path fill={colors.onDark} d={PLAY} />
          </Svg>
        </View>
        <Txt style={styles.caption}>{tx('شاهد الساعات الجدارية عن قرب')}</Txt>
      </Pressable>
      {open ? (
        <Suspense fallback={null}>
          <VideoDialog onClose={() => setOpen(false)} />
        </Suspense>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    aspectRatio: 2.1,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.pictureGround,
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  caption: { ...T.f(14, { w: 800, c: colors.surface }), position: 'absolute', start: 16, end: 16, bottom: 13 },
});

import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { txf } from '../../../core/texts';
import { colors } from '../../../core/theme';
import { NetImg } from '../../../widgets/media/NetImg';
import { cssMotion } from '../../../widgets/motion/css-motion';
import { useTexts } from '../../../widgets/text/TextsProvider';

export interface ThumbsProps {
  images: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

const SIDE = 64;
const ABOVE = 12;

/** The strip of small pictures under the stage; the selected one is framed. */
export const Thumbs = memo(function Thumbs({ images, selected, onSelect }: ThumbsProps) {
  useTexts();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      accessibilityRole="tablist"
      testID="product-thumbs"
    >
      {images.map((url, i) => (
        <Thumb key={`${i}-${url}`} url={url} index={i} on={i === selected} onSelect={onSelect} />
      ))}
    </ScrollView>
  );
});

/** The strip's room, kept while the strip itself is not drawn yet. */
export function ThumbsSpace() {
  return <View style={styles.space} />;
}

function Thumb({
  url,
  index,
  on,
  onSelect,
}: {
  url: string;
  index: number;
  on: boolean;
  onSelect: (i: number) => void;
}) {
  const [frame] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    if (!cssMotion) Animated.timing(frame, { toValue: on ? 1 : 0, duration: FRAME_MS, useNativeDriver: false }).start();
  }, [on, frame]);
  // The browser changes the frame with a transition, with no script per frame.
  const borderColor = cssMotion
    ? on
      ? FRAME_ON
      : FRAME_OFF
    : frame.interpolate({ inputRange: [0, 1], outputRange: [FRAME_OFF, FRAME_ON] });
  return (
    <Pressable
      onPress={() => onSelect(index)}
      // A tab among the pictures: the role that may say which one is shown.
      accessibilityRole="tab"
      aria-selected={on}
      accessibilityLabel={txf('الصورة {1}', [index + 1])}
      testID={`thumb-${index}`}
    >
      <Animated.View style={[styles.tile, cssMotion && frameChange, { borderColor }]}>
        <NetImg url={url} fit="contain" tint={colors.pictureGround} radius={12} />
      </Animated.View>
    </Pressable>
  );
}

const FRAME_MS = 180;
const FRAME_ON = colors.ink;
const FRAME_OFF = 'rgba(17, 17, 19, 0)';
const frameChange = { transitionProperty: 'border-color', transitionDuration: `${FRAME_MS}ms` } as ViewStyle;

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingTop: ABOVE, gap: 10 },
  space: { height: ABOVE + SIDE },
  tile: {
    width: SIDE,
    height: SIDE,
    borderRadius: 16,
    borderWidth: 2,
    padding: 4,
    backgroundColor: colors.pictureGround,
  },
});

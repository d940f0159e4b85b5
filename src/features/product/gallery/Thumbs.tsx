import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet } from 'react-native';

import { txf } from '../../../core/texts';
import { colors } from '../../../core/theme';
import { NetImg } from '../../../widgets/media/NetImg';
import { useTexts } from '../../../widgets/text/TextsProvider';

export interface ThumbsProps {
  images: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

const SIDE = 64;

/** The strip of small pictures under the stage; the selected one is framed. */
export const Thumbs = memo(function Thumbs({ images, selected, onSelect }: ThumbsProps) {
  useTexts();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="product-thumbs"
    >
      {images.map((url, i) => (
        <Thumb key={`${i}-${url}`} url={url} index={i} on={i === selected} onSelect={onSelect} />
      ))}
    </ScrollView>
  );
});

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
    Animated.timing(frame, { toValue: on ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [on, frame]);
  const borderColor = frame.interpolate({ inputRange: [0, 1], outputRange: ['rgba(17, 17, 19, 0)', colors.ink] });
  return (
    <Pressable
      onPress={() => onSelect(index)}
      accessibilityRole="button"
      aria-selected={on}
      accessibilityLabel={txf('الصورة {1}', [index + 1])}
      testID={`thumb-${index}`}
    >
      <Animated.View style={[styles.tile, { borderColor }]}>
        <NetImg url={url} fit="contain" tint={colors.pictureGround} radius={12} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  tile: {
    width: SIDE,
    height: SIDE,
    borderRadius: 16,
    borderWidth: 2,
    padding: 4,
    backgroundColor: colors.pictureGround,
  },
});

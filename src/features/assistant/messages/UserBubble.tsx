/*
 * Draws a customer's message as one dark bubble, photos above text, leaving out whichever part is
 * empty. Its width comes from the window on each render and is handed to the photo grid as well,
 * so the two stay equally wide.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ChatMsg } from '../../../core/assistant/chat-msg';
import { colors, T } from '../../../core/theme';
import { Reveal } from '../../../widgets/motion/Reveal';
import { Txt } from '../../../widgets/text/Txt';
import { PhotoGrid } from './PhotoGrid';

const PAGE_MAX = 760;

/** The customer's message on the end side: their photos, then their text, plain. */
export const UserBubble = memo(function UserBubble({ message }: { message: ChatMsg }) {
  const { width } = useWindowDimensions();
  // A 390-wide window gives 304.2; from 760 upwards the width stays at 592.8.
  const bubble = 0.78 * Math.min(width, PAGE_MAX);
  // Photos can sit in either list, so one filled list is enough to show the grid.
  const photos = message.images.length + message.photoUrls.length > 0;
  return (
    <Reveal style={styles.row}>
      <View style={[styles.bubble, { width: bubble }]} testID="assistant-question">
        {photos ? <PhotoGrid images={message.images} photoUrls={message.photoUrls} width={bubble} /> : null}
        {message.text !== '' ? <Txt style={styles.text}>{message.text}</Txt> : null}
      </View>
    </Reveal>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end', paddingHorizontal: 14, paddingVertical: 6 },
  bubble: { backgroundColor: colors.ink, borderRadius: 20, borderBottomEndRadius: 6, overflow: 'hidden' },
  text: { ...T.f(14, { w: 500, c: colors.surface, h: 1.7 }), paddingHorizontal: 14, paddingVertical: 10 },
});

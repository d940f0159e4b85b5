/*
 * Draws a reply from the shop's staff, set apart from the assistant's by the shop mark, a header
 * and its own bubble colours. The message supplies the text, an optional time and the products;
 * the text passes through the same phone-link component as the assistant's replies. A tapped
 * product goes back to the owner, and there is no rating, retry or suggestion here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ChatMsg } from '../../../core/assistant/chat-msg';
import type { Product } from '../../../core/models/product';
import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { Reveal } from '../../../widgets/motion/Reveal';
import { ProductRail } from '../../../widgets/product/ProductRail';
import { Txt } from '../../../widgets/text/Txt';
import { LinkedReplyText } from './LinkedReplyText';

/**
 * The path is a literal because the bundler resolves the image at build time.
 */
const MARK = require('../../../../assets/images/logo_mark.png');

const two = (n: number) => String(n).padStart(2, '0');

/** "14:05", kept left to right inside the Arabic line. */
export function shopTime(time: Date): string {
  // Hours and minutes are in the device's time zone, so 9:05 in the morning becomes 09:05. The
  // characters around them, U+2066 and U+2069, open and close a left-to-right isolate; without the
  // closing one the direction would run on into the text that follows.
  return `\u2066${two(time.getHours())}:${two(time.getMinutes())}\u2069`;
}

/** A reply written by the shop's staff, with its products. */
export const ShopBubble = memo(function ShopBubble({
  message,
  onProduct,
}: {
  message: ChatMsg;
  onProduct: (product: Product) => void;
}) {
  // A message without a time keeps its header and just leaves out the clock. The rail is drawn
  // only if there are products, so a plain reply leaves no empty space of 286 below it.
  return (
    <Reveal style={styles.column}>
      <View style={styles.row}>
        <View style={styles.mark}>
          <Image source={MARK} style={styles.markImage} resizeMode="contain" />
        </View>
        <View style={styles.bubble} testID="assistant-shop-reply">
          <View style={styles.header}>
            <MaterialIcons name="storefront" size={14} color={colors.accent} />
            <Txt style={styles.label}>{tx('رد المحل')}</Txt>
            {message.time ? <Txt style={styles.time}>{shopTime(message.time)}</Txt> : null}
          </View>
          <LinkedReplyText text={message.text} style={styles.text} />
        </View>
      </View>
      {message.products.length > 0 ? (
        <ProductRail products={message.products} onPress={onProduct} height={286} itemWidth={160} />
      ) : null}
    </Reveal>
  );
});

/**
 * The mark is a circle of 28, the same size as the orb beside the assistant's replies, so both
 * kinds of bubble start at the same distance from the edge.
 */
const styles = StyleSheet.create({
  column: { paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 14 },
  mark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1.5,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markImage: { width: 18, height: 18 },
  bubble: {
    flexShrink: 1,
    backgroundColor: colors.staffBubble,
    borderWidth: 1,
    borderColor: colors.staffBubbleLine,
    borderRadius: 20,
    borderBottomStartRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  label: T.f(12, { w: 700, c: colors.accent, h: 1.5 }),
  time: T.f(11, { w: 500, c: colors.muted, h: 1.5 }),
  text: T.f(14, { w: 500, c: colors.ink, h: 1.7 }),
});

/*
 * Lays out one answer of the assistant as a column: the bubble with its text, then whatever extras
 * the message or the owner calls for. Hand-off card and products depend on the message alone,
 * retry and rating on whether their callback is given, and suggestions on both. The owner
 * therefore decides which actions are open by passing or leaving out callbacks. Taps go back to it
 * with the product, the suggestion text or the rating; the component keeps no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ChatMsg } from '../../../core/assistant/chat-msg';
import type { Product } from '../../../core/models/product';
import { tx } from '../../../core/texts';
import { C, colors, T } from '../../../core/theme';
import { Orb } from '../../../widgets/assistant/Orb';
import { Button } from '../../../widgets/controls/Button';
import { Reveal } from '../../../widgets/motion/Reveal';
import { ProductRail } from '../../../widgets/product/ProductRail';
import { HandoffCard } from './HandoffCard';
import { LinkedReplyText } from './LinkedReplyText';
import { SuggestionChip } from './SuggestionChip';
import { Thumb } from './Thumb';

export interface AiBubbleProps {
  message: ChatMsg;
  onProduct: (product: Product) => void;
  /** Only for the last message while nothing is running. */
  onSuggestion?: (text: string) => void;
  /**
   * Its presence alone shows the retry button, inside the bubble; the failed flag does not bring
   * it up.
   */
  onRetry?: () => void;
  /**
   * 1 for the upper thumb, -1 for the lower one. Left out, the rating row is not drawn.
   */
  onFeedback?: (value: 1 | -1) => void;
  /** Changes when the rating does, so the row is drawn again. */
  feedback: number;
}

/** The assistant's reply: its text, the hand-off, the rating, its products and follow-up questions. */
export const AiBubble = memo(function AiBubble({
  message,
  onProduct,
  onSuggestion,
  onRetry,
  onFeedback,
  feedback,
}: AiBubbleProps) {
  // Changes the bubble's ground, the text colour and the test id, nothing else.
  const failed = message.failed;
  // The rating is controlled from outside: a thumb is filled when feedback equals its value, so 0
  // leaves both empty. Pressing a chosen thumb again reports the same value once more, and what
  // that means is up to the owner. The product rail and the suggestions sit outside the bubble's
  // row, so they can use the full width of the column.
  return (
    <Reveal style={styles.column}>
      <View style={styles.row}>
        <Orb size={28} />
        <View
          style={[styles.bubble, failed ? styles.failed : styles.normal, C.soft]}
          testID={failed ? 'assistant-failed' : 'assistant-reply'}
        >
          <LinkedReplyText text={message.text} style={failed ? styles.failedText : styles.text} />
          {onRetry ? (
            <Button
              label={tx('أعد المحاولة')}
              variant="text"
              color={colors.accent}
              icon={<MaterialIcons name="refresh" size={18} color={colors.accent} />}
              onPress={onRetry}
              testID="assistant-retry"
            />
          ) : null}
        </View>
      </View>
      {message.handoff ? <HandoffCard /> : null}
      {onFeedback ? (
        <View style={styles.thumbs}>
          <Thumb up selected={feedback === 1} label={tx('جواب زين')} onPress={() => onFeedback(1)} />
          <Thumb up={false} selected={feedback === -1} label={tx('جواب مو زين')} onPress={() => onFeedback(-1)} />
        </View>
      ) : null}
      {message.products.length > 0 ? (
        <ProductRail products={message.products} onPress={onProduct} height={286} itemWidth={160} />
      ) : null}
      {onSuggestion && message.suggestions.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {message.suggestions.map((s) => (
            <SuggestionChip key={s} text={s} compact onPress={() => onSuggestion(s)} />
          ))}
        </ScrollView>
      ) : null}
    </Reveal>
  );
});

/**
 * The thumbs' start margin of 50 lines them up with the bubble: 14 of row padding, 28 for the orb
 * and 8 of gap. A change to any of these needs the margin changed too. flexShrink lets long text
 * wrap beside the orb instead of pushing the bubble past the edge.
 */
const styles = StyleSheet.create({
  column: { paddingVertical: 6, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 14 },
  bubble: {
    flexShrink: 1,
    borderRadius: 20,
    borderBottomStartRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    alignItems: 'flex-start',
  },
  normal: { backgroundColor: colors.surface },
  failed: { backgroundColor: colors.errorGround },
  text: T.f(14, { w: 500, c: colors.ink, h: 1.7 }),
  failedText: T.f(14, { w: 500, c: colors.chatErrorInk, h: 1.7 }),
  thumbs: { flexDirection: 'row', gap: 2, marginStart: 50, marginTop: 2 },
  chips: { gap: 8, paddingHorizontal: 16, paddingTop: 4 },
});

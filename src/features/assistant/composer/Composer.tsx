/*
 * Draws the input area of the assistant chat and reports what the user does there; the draft text
 * and the waiting photos belong to the owner and arrive as props. Typing, attaching, removing and
 * sending go out through callbacks, and the screen changes when the owner passes new props back.
 * Three facts steer the drawing: whether a request is running, whether the assistant has asked for
 * a photo, and how many photos wait. Sending and attaching are blocked while busy, but editing the
 * text and removing a photo are not.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type Ref, useEffect, useState } from 'react';
import { Animated, Image, Pressable as Tap, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { base64 } from '../../../core/assistant/assistant-api';
import { tx } from '../../../core/texts';
import { C, colors, T, withOpacity } from '../../../core/theme';
import { ChatInput } from '../../../widgets/controls/ChatInput';
import { Pressable } from '../../../widgets/motion/Pressable';
import { Txt } from '../../../widgets/text/Txt';
import { MAX_PHOTOS } from '../assistant-chat';

export interface AssistantComposerProps {
  /**
   * Handed straight to the text field, so the owner can reach the native input; null is accepted,
   * as the tests do.
   */
  inputRef: Ref<TextInput>;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Encoded photo bytes, shown in this order and previewed as JPEG. The composer is memoised on
   * shallow equality, so a change must arrive as a new array: pushing into the same one would not
   * cause a redraw by itself.
   */
  pending: readonly Uint8Array[];
  /**
   * Turns off send, the attach button, the banner and the add tile. The text field and the remove
   * buttons stay live.
   */
  busy: boolean;
  /**
   * Colours the attach button for as long as it is true; the banner needs it too, but gives way as
   * soon as one photo waits.
   */
  awaitingPhoto: boolean;
  onSend: () => void;
  onAttach: () => void;
  /**
   * The index is the photo's position in the pending array as last drawn.
   */
  onRemovePhoto: (index: number) => void;
}

/**
 * Passed to the field as its length limit; it is not checked again when sending.
 */
const MAX_CHARS = 600;

function PendingPhoto({ bytes, onRemove }: { bytes: Uint8Array; onRemove: () => void }) {
  const [uri] = useState(() => `data:image/jpeg;base64,${base64(bytes)}`);
  return (
    <View style={styles.thumb}>
      <Image source={{ uri }} style={styles.thumbImage} resizeMode="contain" />
      <Tap
        accessibilityRole="button"
        accessibilityLabel={tx('شيل الصورة')}
        onPress={onRemove}
        hitSlop={6}
        style={styles.remove}
        testID="assistant-remove-photo"
      >
        <MaterialIcons name="close" size={13} color={colors.surface} />
      </Tap>
    </View>
  );
}

/** The foot of the chat: the photo request, the waiting photos, the field and the send button. */
export const AssistantComposer = memo(function AssistantComposer({
  inputRef,
  text,
  onChangeText,
  pending,
  busy,
  awaitingPhoto,
  onSend,
  onAttach,
  onRemovePhoto,
}: AssistantComposerProps) {
  const { bottom } = useSafeAreaInsets();
  // Blank text alone does not count, but photos may go without a question: three spaces and no
  // photo give false, one space and two photos give true. Busy overrides both.
  const canSend = !busy && (text.trim() !== '' || pending.length > 0);
  // Created once and kept across renders. It starts at the value that fits the first props, so a
  // composer mounted while a photo is already awaited shows full opacity at once.
  const [glow] = useState(() => new Animated.Value(awaitingPhoto ? 1 : 0));
  // Moves between 0 and 1 over 320 ms whenever the request for a photo comes or goes; further down
  // this becomes an opacity from 0.9 to 1.
  useEffect(() => {
    const anim = Animated.timing(glow, { toValue: awaitingPhoto ? 1 : 0, duration: 320, useNativeDriver: false });
    anim.start();
    // Stops the running animation before the next one starts and on unmount, so a quick flip
    // carries on from the current value and two animations never drive it together.
    return () => anim.stop();
  }, [glow, awaitingPhoto]);
  // Used only while not busy; the icon turns muted during a request, even if a photo is awaited.
  const attachColour = awaitingPhoto ? colors.accent : colors.ink;

  // The banner needs zero photos and the strip at least one, so they never show together. The add
  // tile leaves the strip once MAX_PHOTOS is reached, while the attach button stays enabled. The
  // safe-area inset is added to the padding: an inset of 34 gives 42, and none still leaves 8.
  return (
    <View style={[styles.panel, { paddingBottom: bottom + 8 }]} testID="assistant-composer">
      {awaitingPhoto && pending.length === 0 ? (
        <Pressable
          label={tx('أرسل الصورة المطلوبة')}
          onPress={busy ? undefined : onAttach}
          style={styles.banner}
          testID="assistant-photo-banner"
        >
          <MaterialIcons name="add-a-photo" size={18} color={colors.accent} />
          <Txt style={styles.bannerText}>{tx('أرسل الصورة المطلوبة (مثل كرت الضمان) من هنا')}</Txt>
        </Pressable>
      ) : null}
      {pending.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {pending.map((bytes, i) => (
            <PendingPhoto key={i} bytes={bytes} onRemove={() => onRemovePhoto(i)} />
          ))}
          {pending.length < MAX_PHOTOS ? (
            <Pressable
              label={tx('أضف صورة')}
              onPress={busy ? undefined : onAttach}
              style={styles.add}
              testID="assistant-add-photo"
            >
              <MaterialIcons name="add" size={24} color={colors.muted} />
            </Pressable>
          ) : null}
        </ScrollView>
      ) : null}
      <View style={styles.row}>
        <Animated.View
          style={[
            styles.attachBox,
            awaitingPhoto ? C.glow(colors.accent, 0.35) : null,
            { opacity: glow.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
          ]}
        >
          <Tap
            accessibilityRole="button"
            accessibilityLabel={tx('أرسل صور')}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onAttach}
            style={[styles.attach, awaitingPhoto && styles.attachAwaiting]}
            testID="assistant-attach"
          >
            <MaterialIcons name="add-photo-alternate" size={24} color={busy ? colors.muted : attachColour} />
            {pending.length > 0 ? (
              <View style={styles.badge}>
                <Txt style={styles.badgeText}>{String(pending.length)}</Txt>
              </View>
            ) : null}
          </Tap>
        </Animated.View>
        <ChatInput
          ref={inputRef}
          value={text}
          onChangeText={onChangeText}
          hint={pending.length > 0 ? tx('اكتب سؤالك عن الصور (اختياري)…') : tx('اسأل أي شي أو وصفلي اللي تريده…')}
          maxLength={MAX_CHARS}
          maxLines={5}
          testID="assistant-input"
        />
        <Pressable
          label={tx('أرسل')}
          onPress={canSend ? onSend : undefined}
          accessibilityState={{ disabled: !canSend }}
          style={[styles.send, canSend ? styles.sendOn : styles.sendOff]}
          testID="assistant-send"
        >
          <MaterialIcons name="arrow-upward" size={22} color={colors.surface} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Thumbnails and the add tile share one 64-point square, so the strip keeps its height as photos
 * come and go. The remove button and the badge are placed with "end" instead of "right", so they
 * follow the layout direction. The attach box has the same radius of 20 as the round button inside
 * it, which lets the glow follow its outline.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    paddingTop: 8,
    paddingHorizontal: 10,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.errorGround,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  bannerText: T.f(12.5, { w: 600, c: colors.accent, h: 1.55 }),
  strip: { gap: 8, paddingVertical: 2 },
  thumb: { width: 64, height: 64, borderRadius: 12, backgroundColor: colors.softFill },
  thumbImage: { width: 64, height: 64, borderRadius: 12 },
  remove: {
    position: 'absolute',
    top: 3,
    end: 3,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: withOpacity(colors.black, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    width: 64,
    height: 64,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  attachBox: { borderRadius: 20 },
  attach: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  attachAwaiting: { backgroundColor: colors.errorGround },
  badge: {
    position: 'absolute',
    top: -2,
    end: -2,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: T.f(10, { w: 700, c: colors.surface, h: 1.5 }),
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sendOn: { backgroundColor: colors.accent },
  sendOff: { backgroundColor: colors.disabled },
});

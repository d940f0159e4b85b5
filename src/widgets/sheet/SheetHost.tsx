/*
 * Renders the entries of `sheetStack` and plays each one in and out. An entry that is added mounts
 * a modal that slides up; when the stack marks it `closing`, the same modal slides down and then
 * asks the stack to remove it. The stack owns the list and the answers, while this side holds only
 * the animation value of each sheet.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { colors, withOpacity } from '../../core/theme';
import { webAria } from '../a11y/web-aria';
import { useReduceMotion } from '../hooks/reduce-motion';
import { Curves } from '../motion/curves';
import { nativeDriver } from '../motion/driver';
import { type OpenSheet, sheetStack } from './sheet-stack';

/**
 * Draws the sheets that the openers ask for, each in a modal of its own over the whole app, the newest
 * on top. Mount it once near the root, inside the query client and the navigation container.
 */
export function SheetHost() {
  const sheets = useSyncExternalStore(sheetStack.subscribe, sheetStack.snapshot, sheetStack.snapshot);
  // The returned detach function becomes the effect's cleanup. Until this has run, `showSheet`
  // answers null at once.
  useEffect(() => sheetStack.attachHost(), []);
  return (
    <>
      {sheets.map((sheet) => (
        <SheetModal key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}

function SheetModal({ sheet }: { sheet: OpenSheet }) {
  const { height } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const [shown] = useState(() => new Animated.Value(0));
  const { closing, id } = sheet;

  useEffect(() => {
    const anim = Animated.timing(shown, {
      toValue: closing ? 0 : 1,
      duration: reduceMotion ? 0 : closing ? 200 : 280,
      easing: closing ? Curves.easeIn : Curves.standard,
      useNativeDriver: nativeDriver,
    });
    // The callback also runs when the animation is stopped. The opening run has `closing` false,
    // so cutting it short to close removes nothing.
    anim.start(() => {
      if (closing) sheetStack.remove(id);
    });
    return () => anim.stop();
  }, [closing, id, shown, reduceMotion]);

  // `visible` stays set while closing, so the slide out can be seen; removing the entry unmounts
  // the modal.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={sheet.dismiss}
      {...webAria({ 'aria-label': sheet.label })}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.scrim, { opacity: shown }]}
        pointerEvents={closing ? 'none' : 'auto'}
      >
        <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={sheet.dismiss} testID="sheet-scrim" />
      </Animated.View>
      <Animated.View
        pointerEvents={closing ? 'none' : 'box-none'}
        style={[
          styles.bottom,
          { transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] },
        ]}
      >
        {sheet.content}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: withOpacity(colors.black, 0.45) },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0 },
});

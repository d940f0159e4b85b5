import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PopupAd } from '../../../core/models/storefront';
import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { platform } from '../../../platform';
import { useIntroPlaying } from '../../../widgets/hooks/intro';
import { NetImg } from '../../../widgets/media/NetImg';
import { AmbientContext } from '../../../widgets/motion/AmbientGate';
import { Curves } from '../../../widgets/motion/curves';
import { nativeDriver } from '../../../widgets/motion/driver';
import { Pressable } from '../../../widgets/motion/Pressable';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { popupLinkOpener } from '../home-nav';
import { popupDue } from '../popup-gate';

/** Shows the storefront's pop-up once, over the app, as soon as the home page is first seen with it. */
export function PopupGate({ popup }: { popup: PopupAd }) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [open, setOpen] = useState(false);
  // Read when the check ends: the home tab shown and nothing pushed over the home page.
  const tabShown = useContext(AmbientContext);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = tabShown;
  }, [tabShown]);
  // Kept by the navigation's events, so a page pushed over the home renders nothing here.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );
  const mounted = useRef(true);
  const [t] = useState(() => new Animated.Value(0));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The ad would open under the intro, unseen: its one check starts after the intro has gone.
  const introPlaying = useIntroPlaying();
  const checked = useRef(false);
  useEffect(() => {
    if (introPlaying || checked.current) return;
    const frame = requestAnimationFrame(() => {
      checked.current = true;
      void popupDue(popup, platform.prefs, () => mounted.current && shown.current && focused.current).then((due) => {
        if (due && mounted.current) setOpen(true);
      });
    });
    return () => cancelAnimationFrame(frame);
    // One check for the gate's life; a new pop-up makes a new gate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [introPlaying]);

  useEffect(() => {
    if (!open) return;
    const anim = Animated.timing(t, {
      toValue: 1,
      duration: 300,
      easing: Curves.easeOutBack,
      useNativeDriver: nativeDriver,
    });
    anim.start();
    return () => anim.stop();
  }, [open, t]);

  const close = () => setOpen(false);
  const go = popupLinkOpener(navigation, popup.link);
  const follow =
    go === null
      ? undefined
      : () => {
          close();
          go();
        };
  if (!open) return null;
  const fade = t.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={close}>
      <View style={styles.barrier} accessibilityLabel={tx('إغلاق')}>
        <SafeAreaView style={styles.safe}>
          <Animated.View style={[styles.content, { opacity: fade, transform: [{ scale }] }]} testID="home-popup">
            <Pressable label={tx('إغلاق')} onPress={close} style={styles.close} testID="popup-close">
              <MaterialIcons name="close" size={22} color={colors.ink} />
            </Pressable>
            <Pressable label={popup.buttonText || tx('إعلان')} onPress={follow} scale={0.98} style={styles.image}>
              <NetImg url={popup.imageUrl} fit="contain" radius={24} style={StyleSheet.absoluteFill} />
            </Pressable>
            {follow !== undefined && popup.buttonText !== '' ? (
              <Pressable label={popup.buttonText} onPress={follow} style={styles.button} testID="popup-button">
                <Txt style={styles.buttonText}>{popup.buttonText}</Txt>
              </Pressable>
            ) : null}
          </Animated.View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  safe: { flex: 1 },
  content: { flex: 1, margin: 28, justifyContent: 'center' },
  close: {
    alignSelf: 'flex-end',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { flexShrink: 1, flexGrow: 1, marginTop: 8, maxHeight: 560, borderRadius: 24, overflow: 'hidden' },
  button: {
    marginTop: 12,
    height: 52,
    borderRadius: 16,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: T.f(15, { w: 700, c: colors.onDark, h: 1.4 }),
});

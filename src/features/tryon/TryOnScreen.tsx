/*
 * Shows the shop's hosted try-on page in a web view once the camera is granted, with native
 * loading, error and close controls around it. Mounting asks for the camera; the answer either
 * mounts the web view or sets an error. From then on the page drives the screen through messages:
 * it can report ready, ask to close, report a refused camera or hand over a picture to share. An
 * error outranks the other states, and only a retry clears it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Product } from '../../core/models/product';
import type { RootStackParams } from '../../core/navigation';
import { tx, txf } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { TryOnKind } from '../../core/tryon-catalog';
import { platform } from '../../platform';
import { Pressable } from '../../widgets/motion/Pressable';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { toast } from '../../widgets/toast/toast';
import {
  allowTryOnNavigation,
  captureBytes,
  parseTryOnMessage,
  TRYON_CHANNEL,
  TRYON_USER_AGENT,
  tryOnAddress,
  tryOnOrigin,
} from './tryon-channel';

/**
 * The value also completes the overlay's test id, giving `tryon-denied` or `tryon-net`.
 */
type ErrorKind = 'denied' | 'net' | null;

export const TryOnScreen = memo(function TryOnScreen({ product, kind }: { product: Product; kind: TryOnKind }) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  // The camera answer, a share or a web view callback can come after the screen is gone; each
  // checks this before touching state or showing a toast.
  const mounted = useRef(true);
  // True once the camera is granted; until then no web view is mounted.
  const [shown, setShown] = useState(false);
  // Set by the page's `ready` message or by the end of its load, whichever comes first.
  const [ready, setReady] = useState(false);
  const [error, setError] = useState<ErrorKind>(null);
  // A new attempt remounts the web view, so the old one goes with its page.
  const [attempt, setAttempt] = useState(0);

  // With nothing below this screen there is nowhere to go back to, so the call does nothing then.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Runs on mount and again on each retry, so a permission changed in between is picked up by the
  // new request.
  const start = useCallback(() => {
    void platform.camera.request().then((granted) => {
      if (!mounted.current) return;
      if (!granted) setError('denied');
      else setShown(true);
    });
  }, []);

  useEffect(() => {
    // Set again here, not only in `useRef`, because an effect that is cleaned up and run again
    // would otherwise leave it false.
    mounted.current = true;
    start();
    return () => {
      mounted.current = false;
    };
  }, [start]);

  // Decodes a capture and passes it to the share sheet as a file named after the product, such as
  // `tryon_15.jpg` for id 15.
  const share = useCallback(
    async (data: string) => {
      try {
        const bytes = captureBytes(data);
        // No comma in the data means there is no picture: it ends quietly, with neither haptic nor
        // toast.
        if (bytes === null) return;
        // Placed after decoding, so a broken or oversized picture gives no haptic, only the toast.
        platform.haptics.impact('medium');
        await platform.share.file(
          bytes,
          `tryon_${product.id}.jpg`,
          'image/jpeg',
          txf('{1} — من زنتار', [product.name]),
        );
      } catch {
        // Reached by a decoding error as well as a failed share; a shopper who has already left is
        // not told.
        if (mounted.current) toast(tx('ما گدرت أحفظ الصورة'), true);
      }
    },
    [product.id, product.name],
  );

  const onMessage = useCallback(
    (text: string) => {
      const message = parseTryOnMessage(text);
      if (!message || !mounted.current) return;
      // The parser lets through four types only, so the last branch is always a capture and `data`
      // is present.
      if (message.type === 'ready') setReady(true);
      else if (message.type === 'close') leave();
      else if (message.type === 'camera_denied') setError('denied');
      else void share(message.data);
    },
    [leave, share],
  );
  // A page that loads but never posts `ready` still loses the loading overlay here.
  const onFinished = useCallback(() => {
    if (mounted.current) setReady(true);
  }, []);
  // Applies after ready too: the error removes the web view and brings back the close button.
  const onMainFrameError = useCallback(() => {
    if (mounted.current) setError('net');
  }, []);

  // Puts the screen back to its first state and asks for the camera again. Clearing `ready` brings
  // the loading overlay back; clearing `shown` keeps the web view away until the new answer; the
  // raised count, say 0 to 1, gives that view a new key.
  const retry = useCallback(() => {
    setError(null);
    setReady(false);
    setShown(false);
    setAttempt((n) => n + 1);
    start();
  }, [start]);

  // Read while rendering rather than when the module loads, so the platform in place at that
  // moment supplies the view.
  const Web = platform.webFrame.View;
  // The web view loads underneath the opaque loading overlay, which is why it mounts before
  // `ready`. The close button comes last so that it lies above either overlay; it is absent only
  // when the page is ready without an error.
  return (
    <View style={styles.page} testID="tryon-page">
      <StatusBar style="light" />
      {shown && error === null ? (
        <Web
          key={attempt}
          url={tryOnAddress(product.id, product.name)}
          origin={tryOnOrigin()}
          userAgent={TRYON_USER_AGENT}
          channel={TRYON_CHANNEL}
          allowNavigation={allowTryOnNavigation}
          onMessage={onMessage}
          onFinished={onFinished}
          onMainFrameError={onMainFrameError}
        />
      ) : null}
      {!ready && error === null ? (
        <View style={styles.overlay} testID="tryon-loading">
          <ActivityIndicator color={colors.surface} size="small" />
          <Txt style={styles.loading}>{kind === TryOnKind.glasses ? tx('نجهّز النظارة…') : tx('نجهّز الساعة…')}</Txt>
        </View>
      ) : null}
      {error !== null ? (
        <View style={styles.overlay} testID={`tryon-${error}`}>
          <MaterialIcons name={error === 'denied' ? 'no-photography' : 'wifi-off'} size={64} color={colors.surface} />
          <Txt style={styles.message}>
            {error === 'denied'
              ? tx('نحتاج الكاميرا حتى تجرّبها. اسمح للتطبيق باستعمال الكاميرا من الإعدادات.')
              : tx('ما گدرنا نفتح التجربة — تأكد من الإنترنت وجرّب مرة ثانية.')}
          </Txt>
          <Pressable
            style={styles.button}
            onPress={error === 'denied' ? () => void platform.links.openSettings() : retry}
          >
            <Txt style={styles.buttonText}>{error === 'denied' ? tx('افتح الإعدادات') : tx('جرّب مرة ثانية')}</Txt>
          </Pressable>
        </View>
      ) : null}
      {!ready || error !== null ? (
        <Pressable
          style={[styles.close, { top: insets.top + 8 }]}
          label={tx('إغلاق')}
          onPress={leave}
          testID="tryon-close"
        >
          <MaterialIcons name="close" size={28} color={colors.surface} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The route's params are passed on as the props, so their names must stay `product` and `kind`.
 */
export function TryOnPage({ route }: NativeStackScreenProps<RootStackParams, 'TryOn'>) {
  return <TryOnScreen {...route.params} />;
}

/**
 * Both overlays fill the page in solid black, so nothing of a half-loaded web page shows through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
  },
  loading: T.f(14, { c: colors.surface, w: 500 }),
  message: { ...T.f(15, { c: colors.surface, w: 500 }), textAlign: 'center' },
  button: { backgroundColor: colors.accent, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: T.f(15, { c: colors.surface, w: 700 }),
  // Start side: right in the Arabic layout, which the row direction flips on its own.
  close: { position: 'absolute', start: 12, padding: 8 },
});

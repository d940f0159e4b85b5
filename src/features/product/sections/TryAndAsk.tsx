import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../../core/models/product';
import { openPage } from '../../../core/navigation';
import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { TryOnKind } from '../../../core/tryon-catalog';
import { tryOnCatalogProvider } from '../../../providers/app';
import { openAssistant } from '../../../widgets/assistant/open-assistant';
import { Pressable } from '../../../widgets/motion/Pressable';
import { Sheen } from '../../../widgets/motion/Sheen';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';

/** Try the piece on with the camera (when the try-on lists it) and ask the assistant about it. */
export const TryAndAsk = memo(function TryAndAsk({ product }: { product: Product }) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Fetched once per run, the first time a product page shows this row; until then, no kind.
  const catalog = useQuery(tryOnCatalogProvider);
  const kind = catalog.data?.get(product.id) ?? null;

  const ask = (
    <Pressable
      onPress={() => void openAssistant(navigation, { about: product })}
      style={[styles.box, styles.ask, kind !== null ? styles.askShare : styles.full]}
      testID="product-ask"
    >
      <View style={styles.row}>
        <MaterialIcons name="auto-awesome" size={19} color={colors.accent} />
        <Txt style={styles.askLabel} numberOfLines={1}>
          {kind === null ? tx('اسأل المساعد عنها أو عن شي يشبهها') : tx('اسأل المساعد')}
        </Txt>
      </View>
    </Pressable>
  );
  if (kind === null) return <View style={styles.wrap}>{ask}</View>;

  const glasses = kind === TryOnKind.glasses;
  const label = glasses ? tx('جرّبها على وجهك') : tx('جرّبها على إيدك');
  return (
    <View style={[styles.wrap, styles.pair]}>
      <Pressable
        onPress={() => openPage(navigation, 'TryOn', { product, kind })}
        style={[styles.box, styles.tryShare]}
        testID="product-try-on"
      >
        <Sheen strength={0.14} style={styles.try}>
          <View style={styles.row}>
            <MaterialIcons name={glasses ? 'face' : 'back-hand'} size={19} color={colors.surface} />
            <Txt style={styles.tryLabel} numberOfLines={1}>
              {label}
            </Txt>
            <View style={styles.camera}>
              <Txt style={styles.cameraLabel}>{tx('كاميرا')}</Txt>
            </View>
          </View>
        </Sheen>
      </Pressable>
      {ask}
    </View>
  );
});

/** The row's room, kept while the row itself is not drawn yet. */
export function TryAndAskSpace() {
  return <View style={[styles.wrap, styles.space]} />;
}

const HEIGHT = 54;

const styles = StyleSheet.create({
  wrap: { marginHorizontal: 16, marginTop: 12 },
  space: { height: HEIGHT },
  pair: { flexDirection: 'row', gap: 10 },
  full: { alignSelf: 'stretch' },
  tryShare: { flex: 5 },
  askShare: { flex: 4 },
  box: { height: HEIGHT, borderRadius: 18, overflow: 'hidden' },
  ask: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.hairline,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  try: { flex: 1, backgroundColor: colors.ink, justifyContent: 'center', paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  askLabel: { ...T.f(13, { w: 700, h: 1.35 }), flexShrink: 1 },
  tryLabel: { ...T.f(13, { w: 700, c: colors.surface, h: 1.35 }), flexShrink: 1 },
  camera: {
    borderRadius: 8,
    paddingHorizontal: 6,
    height: 20,
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  cameraLabel: T.f(10, { w: 700, c: colors.surface, h: 1.2 }),
});

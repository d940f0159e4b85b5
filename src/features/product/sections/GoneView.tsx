import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '../../../core/models/product';
import { openShop } from '../../../core/navigation';
import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { AppBar } from '../../../widgets/controls/AppBar';
import { Button } from '../../../widgets/controls/Button';
import { ArtImage } from '../../../widgets/media/ArtImage';
import { FloatY } from '../../../widgets/motion/FloatY';
import { Reveal } from '../../../widgets/motion/Reveal';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { goneWayOut } from './values';

/** In place of the whole page when the shop no longer has the piece: a way on to pieces like it. */
export const GoneView = memo(function GoneView({ product }: { product: Product | null }) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const { label, opening } = goneWayOut(product);
  return (
    <View style={styles.page} testID="product-gone">
      <AppBar onBack={close} />
      <ScrollView contentContainerStyle={styles.centre}>
        <Reveal offset={22} startScale={0.985} style={styles.column}>
          <FloatY amplitude={6} periodMs={4000}>
            <ArtImage path="assets/art/ill-search.png" fit="contain" width={170} height={170} tint={colors.page} />
          </FloatY>
          <Txt style={[T.h2, styles.title]}>{tx('هذه القطعة انباعت')}</Txt>
          <Txt style={[T.body, styles.text]}>
            {tx('الساعة اللي فتحتها ما عادت متوفرة بالمحل. عدنا موديلات قريبة منها — شوفها هنا.')}
          </Txt>
          <Button
            label={label}
            color={colors.accent}
            icon={<MaterialIcons name="watch" size={20} color={colors.surface} />}
            onPress={() => {
              close();
              openShop(navigation, opening);
            }}
            style={styles.main}
            testID="product-gone-shop"
          />
          <Button variant="text" label={tx('رجوع')} onPress={close} testID="product-gone-back" />
        </Reveal>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  column: { alignItems: 'center', maxWidth: 420 },
  title: { marginTop: 18, textAlign: 'center' },
  text: { marginTop: 8, textAlign: 'center' },
  main: { marginTop: 24, alignSelf: 'stretch' },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Product } from '../../../core/models/product';
import { tx } from '../../../core/texts';
import { colors } from '../../../core/theme';
import { platform } from '../../../platform';
import { isRightToLeft } from '../../../widgets/hooks/direction';
import { FavButton } from '../../../widgets/product/FavButton';
import type { IconName } from '../../../widgets/states/EmptyState';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { shareText } from './values';

/** The touch target of each button, and the room above and below the row. */
const TARGET = 48;
const ABOVE = 6;
const BELOW = 4;

/** A white round icon button with a thin border. */
function Circle({
  icon,
  onPress,
  tooltip,
  flip,
}: {
  icon: IconName;
  onPress: () => void;
  tooltip: string;
  flip?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      style={styles.target}
      testID={`product-${icon}`}
    >
      <View style={styles.circle}>
        <MaterialIcons name={icon} size={21} color={colors.ink} style={flip ? styles.flipped : undefined} />
      </View>
    </Pressable>
  );
}

/** Back, share and the heart; the first row of the page, so it scrolls away with it. */
export const TopBar = memo(function TopBar({ product }: { product: Product }) {
  useTexts();
  const navigation = useNavigation();
  return (
    <View style={styles.bar}>
      {/* The arrow points to the start edge: right in Arabic. */}
      <Circle
        icon="arrow-back"
        flip={isRightToLeft()}
        tooltip={tx('رجوع')}
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <View style={styles.space} />
      <Circle icon="share" tooltip={tx('مشاركة المنتج')} onPress={() => void platform.share.text(shareText(product))} />
      <View style={styles.gap} />
      <FavButton product={product} size={44} />
    </View>
  );
});

/** The bar's room, kept while the bar itself is not drawn yet. */
export function TopBarSpace() {
  return <View style={styles.room} />;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: ABOVE, paddingBottom: BELOW },
  room: { height: ABOVE + TARGET + BELOW },
  space: { flex: 1 },
  gap: { width: 8 },
  target: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipped: { transform: [{ scaleX: -1 }] },
});

import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

// The bundler packs only the assets named in require() calls, so every picture is listed here.
const ART: Readonly<Record<string, ImageSource | number>> = {
  'assets/art/cat-1.png': require('../../../assets/art/cat-1.png'),
  'assets/art/cat-2.png': require('../../../assets/art/cat-2.png'),
  'assets/art/cat-19.png': require('../../../assets/art/cat-19.png'),
  'assets/art/cat-29.png': require('../../../assets/art/cat-29.png'),
  'assets/art/cat-30.png': require('../../../assets/art/cat-30.png'),
  'assets/art/cat-31.png': require('../../../assets/art/cat-31.png'),
  'assets/art/cat-32.png': require('../../../assets/art/cat-32.png'),
  'assets/art/cat-33.png': require('../../../assets/art/cat-33.png'),
  'assets/art/cat-34.png': require('../../../assets/art/cat-34.png'),
  'assets/art/cat-35.png': require('../../../assets/art/cat-35.png'),
  'assets/art/hero-m.png': require('../../../assets/art/hero-m.png'),
  'assets/art/page-about.png': require('../../../assets/art/page-about.png'),
  'assets/art/page-services.png': require('../../../assets/art/page-services.png'),
  'assets/art/svc-delivery.png': require('../../../assets/art/svc-delivery.png'),
  'assets/art/svc-pickup.png': require('../../../assets/art/svc-pickup.png'),
  'assets/art/svc-cod.png': require('../../../assets/art/svc-cod.png'),
  'assets/art/svc-repair.png': require('../../../assets/art/svc-repair.png'),
  'assets/art/ill-empty-cart.png': require('../../../assets/art/ill-empty-cart.png'),
  'assets/art/ill-empty-wish.png': require('../../../assets/art/ill-empty-wish.png'),
  'assets/art/ill-search.png': require('../../../assets/art/ill-search.png'),
  'assets/art/ill-success.png': require('../../../assets/art/ill-success.png'),
  'assets/art/ill-account.png': require('../../../assets/art/ill-account.png'),
};

/** Where the picture sits in its box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface ArtAlignment {
  x: number;
  y: number;
}

export const CENTER: ArtAlignment = { x: 0, y: 0 };

export interface ArtImageProps {
  /** An asset path such as "assets/art/cat-19.png". */
  path: string;
  fit: ImageContentFit;
  alignment?: ArtAlignment;
  width?: number;
  height?: number;
  /** Multiplied over the picture; where the picture is clear the box shows the tint itself. */
  tint?: string;
}

const percent = (v: number) => `${((v + 1) * 50).toFixed(1)}%` as const;

/** One of the app's own pictures; an empty box of the same size when it cannot be shown. */
export function ArtImage({ path, fit, alignment = CENTER, width, height, tint }: ArtImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const box: { width: DimensionValue; height: DimensionValue } = { width: width ?? '100%', height: height ?? '100%' };
  const source = ART[path];
  if (source === undefined || failed === path) return <View style={box} testID="art-empty" />;
  return (
    // Isolated, so the tint multiplies the picture and not the page behind it.
    <View style={[box, styles.clip, tint !== undefined && styles.isolate]}>
      <Image
        source={source}
        contentFit={fit}
        contentPosition={{ left: percent(alignment.x), top: percent(alignment.y) }}
        // No recycling key: the old picture stays until the new path has loaded.
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(path)}
        accessible={false}
        // Drawn for the look only: the browser skips a picture with an empty text.
        accessibilityLabel=""
        testID="art-image"
      />
      {tint !== undefined ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: tint, mixBlendMode: 'multiply' }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  isolate: { isolation: 'isolate' },
});

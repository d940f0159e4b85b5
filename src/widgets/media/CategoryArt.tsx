/*
 * Chooses between three renderings in a fixed order: art looked up by the category's id, then a
 * plain ground when the image field is empty, then a network picture. The first match returns, so
 * each step assumes the earlier ones have failed.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Art } from '../../core/art';
import type { Category } from '../../core/models/shop';
import { colors } from '../../core/theme';
import { type ArtAlignment, ArtImage, CENTER } from './ArtImage';

export interface CategoryArtProps {
  category: Category;
  fit: ImageContentFit;
  alignment?: ArtAlignment;
}

/** A category's picture: our own art when we have it, else the server's image, else a dark box. */
export function CategoryArt({ category, fit, alignment = CENTER }: CategoryArtProps) {
  // Null is what lets the server's image in; a category with art never requests one.
  const art = Art.category(category.id);
  if (art !== null) return <ArtImage path={art} fit={fit} alignment={alignment} />;
  if (category.image === '') return <View style={styles.blank} testID="category-blank" />;
  return (
    <Image
      source={{ uri: category.imageUrl }}
      contentFit="cover"
      style={styles.fill}
      accessibilityLabel=""
      testID="category-image"
    />
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.artGround },
  fill: { flex: 1, alignSelf: 'stretch' },
});

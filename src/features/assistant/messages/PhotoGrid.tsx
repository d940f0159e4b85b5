/*
 * Shows the photos of one message, whether held as bytes or as addresses. Both sources become one
 * list of tiles, and its length picks the layout: nothing, a single photo shaped by its own
 * proportions, or a grid of squares. A single tile reports its proportions after loading, which
 * sets the final height.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { base64 } from '../../../core/assistant/assistant-api';
import { colors } from '../../../core/theme';

const ONE_MAX_HEIGHT = 240;
/**
 * Used for both the side of a square and the grid's gap; the two must agree for a pair to fill the
 * row.
 */
const GAP = 3;

/**
 * "network" is true for an address that is not a data URI; a broken tile then shows an icon
 * instead of a plain dark square.
 */
type Tile = { uri: string; network: boolean };

/**
 * Order is bytes first, then data URIs, then other addresses, so a mixed photoUrls list is
 * regrouped while each group keeps its own order.
 */
function tilesOf(images: readonly Uint8Array[], photoUrls: readonly string[]): Tile[] {
  return [
    ...images.map((bytes) => ({ uri: `data:image/jpeg;base64,${base64(bytes)}`, network: false })),
    ...photoUrls.filter((u) => u.startsWith('data:')).map((uri) => ({ uri, network: false })),
    ...photoUrls.filter((u) => !u.startsWith('data:')).map((uri) => ({ uri, network: true })),
  ];
}

function PhotoTile({
  tile,
  width,
  height,
  onSize,
}: {
  tile: Tile;
  width: number;
  height: number;
  onSize?: (ratio: number) => void;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.dark, { width, height }]} testID="assistant-photo-broken">
        {tile.network ? <MaterialIcons name="image-not-supported" size={22} color={colors.muted} /> : null}
      </View>
    );
  }
  return (
    <Image
      source={{ uri: tile.uri }}
      resizeMode="cover"
      style={[styles.dark, { width, height }]}
      onError={() => setFailed(true)}
      onLoad={(e) => {
        const { width: w, height: h } = e.nativeEvent.source;
        // Skips a missing size, which would otherwise give a zero, infinite or NaN height.
        if (w > 0 && h > 0) onSize?.(h / w);
      }}
      testID="assistant-photo"
    />
  );
}

/** A message's photos: one at the bubble's width, more as squares two to a row. */
export const PhotoGrid = memo(function PhotoGrid({
  images,
  photoUrls,
  width,
}: {
  images: readonly Uint8Array[];
  photoUrls: readonly string[];
  width: number;
}) {
  // Height over width, assumed until the photo loads. At a width of 260 that is 195 high; a
  // portrait photo of 3 to 4 would need about 347 and is capped at 240, with "cover" cropping the
  // rest.
  const [ratio, setRatio] = useState(0.75);
  const tiles = tilesOf(images, photoUrls);
  if (tiles.length === 0) return null;
  if (tiles.length === 1) {
    return (
      <PhotoTile tile={tiles[0]} width={width} height={Math.min(ONE_MAX_HEIGHT, width * ratio)} onSize={setRatio} />
    );
  }
  // A width of 243 gives squares of 120, and 120 + 3 + 120 fills the row exactly.
  const side = (width - GAP) / 2;
  return (
    <View style={[styles.grid, { width }]}>
      {tiles.map((tile, i) => (
        <PhotoTile key={i} tile={tile} width={side} height={side} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  dark: { backgroundColor: colors.nightTile, alignItems: 'center', justifyContent: 'center' },
});

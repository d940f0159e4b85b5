import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../core/theme';
import { useAmbientOff } from '../hooks/ambient-off';
import { useLoopPhase } from '../hooks/loop-phase';
import { productGridDelegate } from '../product/grid-layout';

const PADDING = 16;
const BASE = colors.placeholder;
const HIGHLIGHT = colors.paleFill;
const SWEEP_MS = 1500;

/**
 * Placeholder tiles in the product grid's own layout while its first products load. It lays out every
 * tile and does not scroll, so it can sit inside a scrolling page.
 */
export const GridSkeleton = memo(function GridSkeleton({ count }: { count: number }) {
  const window = useWindowDimensions();
  // The window's width until the grid's own is known, which is what most grids get.
  const [width, setWidth] = useState(window.width);
  const grid = productGridDelegate(width - 2 * PADDING, window.fontScale);
  // One sweep for all the tiles.
  const phase = useLoopPhase(SWEEP_MS, !useAmbientOff());
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-grid.tileWidth, grid.tileWidth] });

  return (
    <View
      style={[styles.grid, { columnGap: grid.columnGap, rowGap: grid.rowGap }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessible={false}
      testID="grid-skeleton"
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.tile, { width: grid.tileWidth, height: grid.tileHeight }]}
          testID="grid-skeleton-tile"
        >
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
            <LinearGradient
              colors={[BASE, HIGHLIGHT, BASE]}
              locations={[0.35, 0.5, 0.65]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: PADDING },
  tile: { borderRadius: 24, backgroundColor: BASE, overflow: 'hidden' },
});

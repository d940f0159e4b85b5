import { forwardRef } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { isRightToLeft } from './hooks/direction';

/**
 * A long list places each cell at `left` from its edge. Natively a right-to-left layout swaps left and right,
 * so the first column stands at the right; react-native-web never swaps, so there the cell takes the same
 * distance from the right edge.
 */
const MirroredCell = forwardRef<View, ViewProps>(function MirroredCell({ style, ...rest }, ref) {
  const flat = StyleSheet.flatten(style);
  const placed = isRightToLeft() && flat.left !== undefined ? { ...flat, left: undefined, right: flat.left } : flat;
  return <View ref={ref} {...rest} style={placed} />;
});

/** The cell component for a long list's `CellRendererComponent`; none is needed on the phone. */
export const listCell = Platform.OS === 'web' ? MirroredCell : undefined;

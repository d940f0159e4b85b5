import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * Composites its child onto whatever lies beneath with multiply blending, so a photo's white ground
 * takes the colour of the stage under it.
 */
export function MultiplyBlend({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  if (children == null) return null;
  return <View style={[styles.layer, style]}>{children}</View>;
}

const styles = StyleSheet.create({ layer: { mixBlendMode: 'multiply' } });

import { Platform, type TextStyle } from 'react-native';

/**
 * Every field shows its focus its own way (a darker border, or the caret in a filled box); the browser's
 * ring would draw a second outline inside it. Its "auto" style ignores a zero width, and React Native's
 * style types know no "none".
 */
export const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

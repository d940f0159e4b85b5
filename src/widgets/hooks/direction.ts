import { I18nManager, Platform } from 'react-native';

/** react-native-web's I18nManager always says left to right; there the document carries the direction. */
export function isRightToLeft(): boolean {
  if (Platform.OS === 'web') return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return I18nManager.isRTL;
}

/**
 * What the root view needs on the web so that react-native-web lays out start and end as the document
 * reads: it takes them from the direction its views are given, not from the document's.
 */
export function directionProps(): { dir?: 'rtl' | 'ltr' } {
  return Platform.OS === 'web' ? { dir: isRightToLeft() ? 'rtl' : 'ltr' } : {};
}

import { I18nManager, Platform } from 'react-native';

/** react-native-web's I18nManager always says left to right; there the document carries the direction. */
export function isRightToLeft(): boolean {
  if (Platform.OS === 'web') return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return I18nManager.isRTL;
}

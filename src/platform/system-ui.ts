import * as ScreenOrientation from 'expo-screen-orientation';
import { I18nManager, Platform } from 'react-native';

/** Portrait only, upright and upside down. A device that refuses the lock keeps its own setting. */
export async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // Tablets in multi-window mode may refuse; the layout still works in either orientation.
  }
}

/** Right-to-left everywhere. Natively it holds from the next start; on web the document says so. */
export function forceRightToLeft(): void {
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = 'rtl';
      document.documentElement.lang = 'ar';
    }
    return;
  }
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

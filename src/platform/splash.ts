import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up until `hideSplash`. */
export function keepSplash(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** The app has drawn its first frame: the launch screen goes. */
export function hideSplash(): void {
  void SplashScreen.hideAsync().catch(() => {});
}

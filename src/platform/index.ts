import { appInfo } from './app-info';
import { camera } from './camera';
import { clipboard } from './clipboard';
import { clock } from './clock';
import { fonts } from './fonts';
import { haptics } from './haptics';
import { imagePicker } from './image-picker';
import { links } from './links';
import { prefs } from './prefs';
import { random } from './random';
import { secureStore } from './secure-store';
import { share } from './share';
import { startReplies } from './start-replies';
import type { Platform } from './types';
import { video } from './video';
import { webFrame } from './web-frame';

export type * from './types';

/**
 * The device services in use. Code reads the slots at call time, so tests can put doubles in place
 * (see testing.ts) before anything touches the device.
 */
export const platform: Platform = {
  prefs,
  secure: secureStore,
  clock,
  random,
  app: appInfo,
  links,
  haptics,
  share,
  clipboard,
  video,
  imagePicker,
  camera,
  webFrame,
  startReplies,
  fonts,
};

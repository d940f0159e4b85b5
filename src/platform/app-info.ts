/*
 * Hands out the installed package's native version and build strings, read when asked.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  version: () => Application.nativeApplicationVersion,
  build: () => Application.nativeBuildVersion,
};

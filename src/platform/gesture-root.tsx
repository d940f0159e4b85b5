import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The view that gestures below it need, at the root of the app. */
export const GestureRoot: ComponentType<ViewProps> = GestureHandlerRootView;

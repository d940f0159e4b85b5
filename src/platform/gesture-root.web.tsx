import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
// The root view alone: the package's index would bring the whole gesture system (and the animation
// library behind it) into the start of the web build, where only the product page's gallery uses it.
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

export const GestureRoot: ComponentType<ViewProps> = GestureHandlerRootView;

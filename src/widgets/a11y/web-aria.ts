import { Platform } from 'react-native';

/**
 * ARIA attributes for the browser build only. React Native's own props do not name some of them (a
 * dialog's name, a toggle's pressed state), and the phone reads the accessibility props instead.
 */
export function webAria(attributes: Readonly<Record<`aria-${string}`, string | boolean | undefined>>): object {
  return Platform.OS === 'web' ? attributes : {};
}

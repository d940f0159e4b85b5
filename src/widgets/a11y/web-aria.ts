import { Platform } from 'react-native';

/**
 * ARIA attributes for the browser build only. React Native's own props do not name some of them (a
 * dialog's name, a toggle's pressed state, a menu's radio item), and the phone reads the accessibility
 * props instead.
 */
export function webAria(
  attributes: Readonly<Partial<Record<'role' | `aria-${string}`, string | boolean | undefined>>>,
): object {
  return Platform.OS === 'web' ? attributes : {};
}

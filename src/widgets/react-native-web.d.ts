// react-native-web ships no types for its modules; the browser's tap target, plain box and plain text need only these.
declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject } from 'react';
  import type { GestureResponderEvent } from 'react-native';

  export interface PressResponderConfig {
    delayLongPress?: number | null;
    delayPressStart?: number | null;
    delayPressEnd?: number | null;
    disabled?: boolean | null;
    onLongPress?: ((event: GestureResponderEvent) => void) | null;
    onPress?: ((event: GestureResponderEvent) => void) | null;
    onPressStart?: ((event: GestureResponderEvent) => void) | null;
    onPressMove?: ((event: GestureResponderEvent) => void) | null;
    onPressEnd?: ((event: GestureResponderEvent) => void) | null;
  }

  /** The event handlers to spread on the element the press is read on. */
  export default function usePressEvents(host: RefObject<unknown>, config: PressResponderConfig): object;
}

declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  /** The element react-native-web draws for a component's props: its DOM props, classes and attributes. */
  export default function createElement(
    component: string,
    props: object,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  /** Whether an element stands inside a text. */
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

declare module 'react-native-web/dist/modules/useLocale' {
  /** The writing direction and locale the elements above set. */
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale: string | null };
}

declare module 'react-native-web/dist/modules/forwardedProps' {
  type Names = Readonly<Record<string, true>>;
  export const defaultProps: Names;
  export const accessibilityProps: Names;
  export const clickProps: Names;
  export const focusProps: Names;
  export const keyboardProps: Names;
  export const mouseProps: Names;
  export const touchProps: Names;
  export const styleProps: Names;
}

declare module 'react-native-web/dist/modules/pick' {
  /** The entries of `props` whose names `names` lists. */
  export default function pick(props: object, names: Readonly<Record<string, true>>): Record<string, unknown>;
}

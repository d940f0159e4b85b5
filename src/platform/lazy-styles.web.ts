// Loaded first by the entry, before any module that makes styles. react-native-web compiles every style
// given to StyleSheet.create into CSS rules as soon as the module that makes it loads, and most of them
// belong to parts the first screen never draws. Here each style is compiled on the first read of its
// key instead. The style resolver knows compiled styles by identity (an object it has not seen goes
// inline), so the key is compiled before it is handed out, and the same object is handed out as before.
import { StyleSheet } from 'react-native';

type Styles = Record<string, unknown>;

const compile = StyleSheet.create as (styles: Styles) => Styles;

function createOnFirstUse(styles: Styles): Styles {
  const made: Styles = {};
  for (const key of Object.keys(styles)) {
    Object.defineProperty(made, key, {
      configurable: true,
      enumerable: true,
      get() {
        const style = compile({ [key]: styles[key] })[key];
        Object.defineProperty(made, key, { value: style, configurable: true, enumerable: true, writable: true });
        return style;
      },
    });
  }
  return made;
}

Object.defineProperty(StyleSheet, 'create', { value: createOnFirstUse, configurable: true, writable: true });

// Loaded first by the entry, before any module that makes styles. react-native-web compiles every style
// given to StyleSheet.create into CSS rules as soon as the module that makes it loads, and most of the
// entry's styles belong to parts the first screen never draws. So while the entry loads, each style is
// compiled on the first read of its key instead. The style resolver knows compiled styles by identity
// (an object it has not seen goes inline), so a key is compiled before it is handed out, and the same
// object is handed out as before. Chunks loaded later compile theirs at once, as before: they are
// mostly loaded ahead of use, and their pages should not pay for it when opened.
import { StyleSheet } from 'react-native';

type Styles = Record<string, unknown>;

const compile = StyleSheet.create as (styles: Styles) => Styles;

let entryLoading = true;
// Runs once the script that loads the entry's modules has ended.
queueMicrotask(() => {
  entryLoading = false;
});

function createOnFirstUse(styles: Styles): Styles {
  if (!entryLoading) return compile(styles);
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

import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/**
 * Styles made from values, each compiled once for its key: the browser gives a compiled style classes,
 * where a style made in each render is written inline on every element that carries it. `make` runs only
 * for a key's first call.
 */
export function compiledStyles<S extends ViewStyle | TextStyle>(): (key: string | number, make: () => S) => S {
  const made = new Map<string | number, S>();
  return (key, make) => {
    let style = made.get(key);
    if (style === undefined) {
      style = StyleSheet.create({ style: make() }).style;
      made.set(key, style);
    }
    return style;
  };
}

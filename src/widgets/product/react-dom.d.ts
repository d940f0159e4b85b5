// react-dom ships no types here; the browser grid needs only this.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}

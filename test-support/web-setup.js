// What jsdom lacks of a browser that the app's modules touch when they load.
window.matchMedia ??= (media) => ({
  matches: false,
  media,
  onchange: null,
  addEventListener() {},
  removeEventListener() {},
  addListener() {},
  removeListener() {},
  dispatchEvent: () => false,
});
// Updates are wrapped in React's act, as under the native test renderer.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// Loaded first by the entry. The phone's StyleSheet.create compiles nothing, so there is nothing to put
// off; the browser's twin is lazy-styles.web.ts.
export {};

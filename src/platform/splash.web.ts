// The web build's launch screen is the first frame drawn into index.html at build time (see
// scripts/start-frame.mjs). It goes in the commit that draws the live frame, so no blank frame shows
// between them. Its style sheets stay: they are the live app's own.
const START_FRAME_ID = 'start-frame';

export function keepSplash(): void {}

export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(START_FRAME_ID)?.remove();
}

import { plainLook, slideSvg } from '../art';
import type { Router } from '../router';

// The wall-clock video's poster, drawn like the other demo pictures. The demo shop has no video of its
// own, so the clip itself answers 404 and the app shows its "could not load" state with a retry.
export function register(r: Router): void {
  r.get('/assets/video/wall-clocks-poster.jpg', () => ({
    text: slideSvg('#26262a', '#8a6116', plainLook(7, '#5a3a22')),
    contentType: 'image/svg+xml',
    headers: { 'cache-control': 'public, max-age=3600' },
  }));
  r.get('/assets/video/wall-clocks.mp4', () => ({ status: 404, text: 'No video in the demo shop' }));
}

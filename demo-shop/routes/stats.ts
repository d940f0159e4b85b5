// Anonymous usage hits. The app ignores the answer; the shop still refuses a malformed hit, as its backend does.
import type { Router } from '../router';
import { bodyOf, fail, ok } from '../session';

const EVENTS = ['open', 'view'];

export function register(r: Router): void {
  r.post('/shop-api/stats/hit', (req) => {
    const { channel, vid, platform, event, path, app_version: version } = bodyOf(req);
    const texts = [channel, vid, platform, event, path, version];
    if (texts.some((v) => typeof v !== 'string')) return fail(422, 'invalid hit');
    if (!EVENTS.includes(event as string) || (vid as string).length < 16 || (path as string).length > 160) {
      return fail(422, 'invalid hit');
    }
    return ok();
  });
}

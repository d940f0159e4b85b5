import type { Router } from '../router';

export function register(r: Router): void {
  // The app sends "?v=" with the version it holds; the demo serves the current set whatever it says.
  r.get('/backoffice/api/app_texts.php', (_req, ctx) => ({ json: ctx.state.texts }));
}

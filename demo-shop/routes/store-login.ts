// The website's store-login page: where the real shop signs a customer in with Google, this one offers the
// demo customer, then sends the browser back to the app with a one-time code (or the cancel mark).
import type { DemoReply, DemoRequest, Router } from '../router';
import type { ShopState } from '../seed';
import { issueOAuthCode } from '../session';

const DEMO_CUSTOMER_ID = 1;

/**
 * Where the browser goes back to. The phone's browser comes from outside and returns by the app's link;
 * the web build opens this page from the shop's own origin, and gets its own address back with the same
 * query, since a browser tab cannot follow the app's scheme.
 */
function returnBase(web: boolean, origin: string): string {
  return web ? `${origin}/auth` : 'quadrel://auth';
}

function openedByWebApp(req: DemoRequest, origin: string): boolean {
  try {
    return new URL(req.headers.referer ?? '').origin === origin;
  } catch {
    return false;
  }
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(state: ShopState, web: boolean): DemoReply {
  const customer = state.users.find((u) => u.id === DEMO_CUSTOMER_ID);
  const name = escapeHtml(customer?.name ?? '');
  const back = web ? 'web' : 'app';
  return {
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>تسجيل الدخول — المتجر التجريبي</title>
<style>
body{margin:0;font-family:sans-serif;background:#f7f7f6;color:#111113;display:flex;min-height:100vh;align-items:center;justify-content:center}
main{background:#fff;border-radius:24px;padding:28px 22px;width:min(340px,88vw);box-shadow:0 6px 16px rgba(0,0,0,.05)}
h1{font-size:20px;margin:0 0 8px}p{color:#4b4b52;font-size:14px;line-height:1.7;margin:0 0 22px}
button{display:block;width:100%;font:inherit;font-size:15px;font-weight:700;border-radius:16px;padding:15px;margin-top:10px;cursor:pointer}
.go{background:#111113;color:#fff;border:0}.no{background:#fff;color:#111113;border:1.4px solid #e8e8e6}
</style></head>
<body><main>
<h1>المتابعة عبر Google</h1>
<p>هذا متجر تجريبي: بدل حساب Google تدخل باسم الزبون التجريبي.</p>
<form method="post" action="/store-login/">
<input type="hidden" name="back" value="${back}">
<button class="go" name="choice" value="continue">المتابعة باسم ${name}</button>
<button class="no" name="choice" value="cancel">إلغاء</button>
</form>
</main></body></html>`,
  };
}

function finish(req: DemoRequest, state: ShopState, origin: string): DemoReply {
  const form = new URLSearchParams(typeof req.body === 'string' ? req.body : '');
  const base = returnBase(form.get('back') === 'web', origin);
  const query = form.get('choice') === 'continue' ? `code=${issueOAuthCode(state, DEMO_CUSTOMER_ID)}` : 'cancel=1';
  return { status: 303, headers: { location: `${base}?${query}` }, text: '' };
}

export function register(r: Router): void {
  r.get('/store-login/', (req, ctx) => page(ctx.state, openedByWebApp(req, ctx.origin)));
  r.post('/store-login/', (req, ctx) => finish(req, ctx.state, ctx.origin));
}

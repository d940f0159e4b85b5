/*
 * Writes a small web build into a temporary directory, starts the shop on it in-process and checks
 * the status, body and content type that come back over real HTTP. The GET table and the method
 * tests share that one server and build; no request changes the files, so the cases can run in any
 * order. The RouteTable suite needs no server: it calls match directly and tells handlers apart by
 * identity.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { RouteTable } from './router';
import { type DemoShop, startDemoShop } from './server';

/** A raw request, so paths reach the server exactly as written (fetch would normalise "..") */
function raw(shop: DemoShop, method: string, p: string): Promise<{ status: number; type: string; body: string }> {
  // Settles once the whole body is in. An error status still resolves, so tests can assert on it;
  // only a connection failure rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: shop.port, method, path: p }, (res) => {
      let body = '';
      // Decodes across chunk borders; without it a split Arabic letter in the 404 body could come
      // out garbled.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      // A missing content type becomes the text "undefined", which then fails the type pattern of
      // the case.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web build', () => {
  let root: string;
  let shop: DemoShop;

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'demo-shop-'));
    const dist = path.join(root, 'dist');
    mkdirSync(path.join(dist, '_expo/static/js'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dist, '_expo/static/js/entry-1a2b.js'), 'run()');
    writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
    writeFileSync(path.join(dist, 'font.ttf'), 'ttf');
    // Sits beside dist, not in it, so "/../secret.txt" names a real file and the climb cases would
    // show its text if one got out.
    writeFileSync(path.join(root, 'secret.txt'), 'secret');
    shop = await startDemoShop({ distDir: dist });
  });

  afterAll(async () => {
    await shop.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    {
      name: 'a bundle, with its type',
      path: '/_expo/static/js/entry-1a2b.js',
      status: 200,
      type: /^text\/javascript/,
      body: 'run()',
    },
    { name: 'a font', path: '/font.ttf', status: 200, type: /^font\/ttf/, body: 'ttf' },
    { name: 'the icon', path: '/favicon.ico', status: 200, type: /^image\/x-icon/, body: 'ico' },
    {
      name: 'an app route falls back to index.html',
      path: '/product/12?x=1',
      status: 200,
      type: /^text\/html/,
      body: '<html>app</html>',
    },
    { name: 'the root is index.html', path: '/', status: 200, type: /^text\/html/, body: '<html>app</html>' },
    {
      name: 'a climb out of the build never leaves it',
      path: '/../secret.txt',
      status: 200,
      type: /^text\/html/,
      body: '<html>app</html>',
    },
    {
      name: 'an encoded climb never leaves it',
      path: '/..%2fsecret.txt',
      status: 200,
      type: /^text\/html/,
      body: '<html>app</html>',
    },
    { name: 'a malformed escape is refused', path: '/%E0%A4%A', status: 400, type: /^text\/plain/, body: 'Bad path' },
    {
      name: 'an unknown shop route is JSON, not the app',
      path: '/backoffice/api/nope',
      status: 404,
      type: /^application\/json/,
      body: '{"success":false,"error":"غير موجود: /backoffice/api/nope"}',
    },
    {
      name: 'an unknown image is not the app',
      path: '/uploads/products/0.svg',
      status: 404,
      type: /^text\/plain/,
      body: 'No such image',
    },
  ])('GET serves $name', async ({ path: p, status, type, body }) => {
    const res = await raw(shop, 'GET', p);
    // Compared as a pair, so a failing case shows the body along with the wrong status.
    expect([res.status, res.body]).toEqual([status, body]);
    expect(res.type).toMatch(type);
  });

  it('answers POST to an app path with 404 rather than the page', async () => {
    // The path is outside the shop's prefixes and a build is present, so the method alone causes
    // this 404.
    expect((await raw(shop, 'POST', '/product/12')).status).toBe(404);
  });

  it('says which methods a known route takes', async () => {
    // The path matches under another method; an unregistered path under this prefix would give 404
    // instead.
    const res = await raw(shop, 'DELETE', '/backoffice/api/app_texts.php');
    expect(res.status).toBe(405);
  });
});

describe('RouteTable', () => {
  // Never called: toEqual compares functions by reference, so these two only mark which route
  // matched.
  const param = () => ({ text: 'param' });
  const literal = () => ({ text: 'literal' });

  it('prefers literal segments to params, whatever the order of registration', () => {
    const t = new RouteTable();
    // Registered first on purpose: a table that took the first match would answer "featured" with
    // this one.
    t.get('/shop/product/:id', param);
    t.get('/shop/product/featured', literal);
    expect(t.match('GET', '/shop/product/featured')).toEqual({ kind: 'found', handler: literal, params: {} });
    expect(t.match('GET', '/shop/product/12')).toEqual({ kind: 'found', handler: param, params: { id: '12' } });
    expect(t.match('POST', '/shop/product/12')).toEqual({ kind: 'wrong-method', allowed: ['GET'] });
  });

  it('refuses two areas registering the same route', () => {
    const t = new RouteTable();
    t.get('/shop/product/:id', param);
    // ":id" and ":pid" match the same paths, so the clash must be found by shape, not by comparing
    // the pattern text.
    expect(() => t.get('/shop/product/:pid', literal)).toThrow(/registered twice/);
  });
});

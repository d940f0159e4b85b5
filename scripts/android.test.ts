// What only the phone build sees: the manifest that prebuild writes from app.json, and the Android
// bundle (an import that only the phone takes must not break unseen). Run by `npm run test:android`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { config } from '../src/core/config';
import { AppDestination } from '../src/core/destinations';

const root = path.resolve(__dirname, '..');
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };

function run(args: string[], cwd: string): void {
  const r = spawnSync('npx', args, { cwd, env, encoding: 'utf8' });
  assert.equal(r.status, 0, `npx ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
}

/** Android's path pattern: "." any one character, "*" the one before any number of times, "\\" escapes. */
function patternRegExp(pattern: string): RegExp {
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '\\' && i + 1 < pattern.length) out += `\\${pattern[++i]}`;
    else if (c === '.') out += '.';
    else if (c === '*') out += '*';
    else out += c.replace(/[$()+?[\]^{}|/]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

interface AppLinks {
  schemes: string[];
  hosts: Set<string>;
  claims: (p: string) => boolean;
}

/** The app's own schemes and the https links it claims, read from the generated manifest. */
function appLinks(manifest: string): AppLinks {
  const attr = (el: string, name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(el)?.[1];
  const schemes: string[] = [];
  const hosts = new Set<string>();
  const matchers: ((p: string) => boolean)[] = [];
  for (const [filter] of manifest.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)) {
    const verified = /android:autoVerify="true"/.test(filter);
    for (const [el] of filter.matchAll(/<data [^>]*\/>/g)) {
      const scheme = attr(el, 'scheme');
      if (scheme && scheme !== 'https' && !attr(el, 'host')) schemes.push(scheme);
      if (scheme !== 'https') continue;
      assert.ok(verified, `an https link without auto-verify: ${el}`);
      hosts.add(attr(el, 'host') ?? '');
      const exact = attr(el, 'path');
      const prefix = attr(el, 'pathPrefix');
      // The manifest's text escapes the backslash once more.
      const pattern = attr(el, 'pathPattern')?.replace(/\\\\/g, '\\');
      if (exact !== undefined) matchers.push((p) => p === exact);
      if (prefix !== undefined) matchers.push((p) => p.startsWith(prefix));
      if (pattern !== undefined) matchers.push((p) => patternRegExp(pattern).test(p));
      if (exact === undefined && prefix === undefined && pattern === undefined) matchers.push(() => true);
    }
  }
  return { schemes, hosts, claims: (p) => matchers.some((m) => m(p)) };
}

describe('the Android build', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'vitrine-android-'));
  let links: AppLinks;

  before(() => {
    for (const f of ['app.json', 'package.json']) cpSync(path.join(root, f), path.join(work, f));
    cpSync(path.join(root, 'assets'), path.join(work, 'assets'), { recursive: true });
    symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
    run(['expo', 'prebuild', '--platform', 'android', '--no-install'], work);
    const manifest = path.join(work, 'android/app/src/main/AndroidManifest.xml');
    assert.ok(existsSync(manifest), 'prebuild wrote no manifest');
    links = appLinks(readFileSync(manifest, 'utf8'));
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  it('receives the app scheme "quadrel"', () => {
    assert.deepEqual(links.schemes, ['quadrel']);
  });

  it('claims exactly the shop addresses the link reader opens, on the shop host with and without "www."', () => {
    const host = [...links.hosts].find((h) => !h.startsWith('www.'))!;
    assert.deepEqual([...links.hosts].sort(), [host, `www.${host}`].sort());
    config.setShopUrl(`https://${host}`);
    const opens = ['/p/12', '/c/7/', '/b/3', '/offers', '/offers/', '/shop', '/shop/', '/offers.php', '/shop.php'];
    const withId = ['/product.php', '/ar/product.php', '/category.php', '/brand.php'];
    for (const [p, address] of [...opens.map((p) => [p, p]), ...withId.map((p) => [p, `${p}?id=4`])]) {
      const url = `https://${host}${address}`;
      assert.notEqual(AppDestination.parse(url).kind, 'none', `the reader should open ${url}`);
      assert.ok(links.claims(p), `the manifest should claim ${p}`);
    }
    for (const p of ['/', '/cart', '/about', '/products', '/index.php', '/p']) {
      assert.equal(AppDestination.parse(`https://${host}${p}`).kind, 'none', `the reader should not open ${p}`);
      assert.ok(!links.claims(p), `the manifest should leave ${p} to the browser`);
    }
  });

  it('bundles', () => {
    const out = path.join(work, 'bundle');
    run(['expo', 'export', '--platform', 'android', '--output-dir', out], root);
    assert.ok(existsSync(path.join(out, 'metadata.json')), 'the export wrote no bundle');
  });
});

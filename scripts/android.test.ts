// What only the phone build sees: the manifest that prebuild writes from app.json, and the Android
// bundle (an import that only the phone takes must not break unseen). Run by `npm run test:android`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import appConfig from '../app.config';
import { config } from '../src/core/config';
import { AppDestination } from '../src/core/destinations';

const root = path.resolve(__dirname, '..');
/**
 * CI=1 keeps the Expo CLI from stopping at a prompt that nobody here could answer.
 */
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
// A shop on a host of its own: the links must follow the address setting.
const SHOP_URL = 'https://watch-house.test';

/**
 * Blocks until the command ends. The status is null when npx could not start or was killed, so
 * that fails the assertion just as a non-zero exit does. Values in `extra` win over the shared
 * environment.
 */
function run(args: string[], cwd: string, extra: Record<string, string> = {}): void {
  const r = spawnSync('npx', args, { cwd, env: { ...env, ...extra }, encoding: 'utf8' });
  assert.equal(r.status, 0, `npx ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
}

/**
 * Android's path patterns: "." any one character, "*" the one before any number of times, "\\" escapes;
 * the advanced form adds "[...]" classes and "+".
 */
function patternRegExp(pattern: string, advanced = false): RegExp {
  let out = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    // An escaped pair is copied whole and `++i` steps over its second character, so the dot in
    // `\.php` stays a literal dot instead of reaching the wildcard branch below.
    if (c === '\\' && i + 1 < pattern.length) out += `\\${pattern[++i]}`;
    else if (c === '.' || c === '*') out += c;
    else if (advanced && (c === '[' || c === ']' || c === '+')) out += c;
    else out += c.replace(/[$()+?[\]^{}|/]/g, '\\$&');
  }
  // The anchors make the pattern cover the whole path: without the end anchor, `/shop` would also
  // accept `/shopping`. There is no ignore-case flag, so a pattern has to spell out both cases
  // itself.
  return new RegExp(`^${out}$`);
}

interface AppLinks {
  schemes: string[];
  hosts: Set<string>;
  claims: (p: string) => boolean;
}

/** The app's own schemes and the https links it claims, read from the generated manifest. */
function appLinks(manifest: string): AppLinks {
  // Gives undefined for an absent attribute but '' for an empty one, a difference the path checks
  // below rely on. The `="` right after the name keeps `path` from matching `pathPrefix`.
  const attr = (el: string, name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(el)?.[1];
  const schemes: string[] = [];
  const hosts = new Set<string>();
  const matchers: ((p: string) => boolean)[] = [];
  for (const [filter] of manifest.matchAll(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g)) {
    const verified = /android:autoVerify="true"/.test(filter);
    for (const [el] of filter.matchAll(/<data [^>]*\/>/g)) {
      const scheme = attr(el, 'scheme');
      // A scheme counts as the app's own only when its element names no host.
      if (scheme && scheme !== 'https' && !attr(el, 'host')) schemes.push(scheme);
      if (scheme !== 'https') continue;
      assert.ok(verified, `an https link without auto-verify: ${el}`);
      // A missing host is kept as '', so it shows up in the host comparison instead of vanishing.
      hosts.add(attr(el, 'host') ?? '');
      const exact = attr(el, 'path');
      const prefix = attr(el, 'pathPrefix');
      // The manifest's text escapes the backslash once more.
      const pattern = attr(el, 'pathPattern')?.replace(/\\\\/g, '\\');
      const advanced = attr(el, 'pathAdvancedPattern')?.replace(/\\\\/g, '\\');
      if (exact !== undefined) matchers.push((p) => p === exact);
      if (prefix !== undefined) matchers.push((p) => p.startsWith(prefix));
      if (pattern !== undefined) matchers.push((p) => patternRegExp(pattern).test(p));
      if (advanced !== undefined) matchers.push((p) => patternRegExp(advanced, true).test(p));
      // An element with no path condition claims every path, which would then fail the test of the
      // paths left to the browser.
      if ([exact, prefix, pattern, advanced].every((v) => v === undefined)) matchers.push(() => true);
    }
  }
  // One matching element is enough, whichever host it names; `claims` takes a bare path, without
  // host or query.
  return { schemes, hosts, claims: (p) => matchers.some((m) => m(p)) };
}

describe('the Android build', () => {
  // Prebuild writes a native project into its working directory, so it runs on a scratch copy and
  // leaves the repository untouched.
  const work = mkdtempSync(path.join(tmpdir(), 'vitrine-android-'));
  let links: AppLinks;

  before(() => {
    for (const f of ['app.json', 'app.config.ts', 'package.json']) cpSync(path.join(root, f), path.join(work, f));
    cpSync(path.join(root, 'assets'), path.join(work, 'assets'), { recursive: true });
    // Linked rather than copied; the recursive removal at the end deletes the link, not the
    // packages behind it.
    symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
    // The address goes to the child process only; this process keeps its own environment.
    run(['expo', 'prebuild', '--platform', 'android', '--no-install'], work, { EXPO_PUBLIC_SHOP_URL: SHOP_URL });
    const manifest = path.join(work, 'android/app/src/main/AndroidManifest.xml');
    assert.ok(existsSync(manifest), 'prebuild wrote no manifest');
    links = appLinks(readFileSync(manifest, 'utf8'));
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  it('receives the app scheme "quadrel"', () => {
    assert.deepEqual(links.schemes, ['quadrel']);
  });

  it("takes the link host from the shop address setting, the shop's own host when it is unset", () => {
    assert.deepEqual([...links.hosts].sort(), ['watch-house.test', 'www.watch-house.test']);
    const saved = process.env.EXPO_PUBLIC_SHOP_URL;
    // Deleted rather than set to undefined, which process.env would store as the text "undefined";
    // the guard on restoring has the same reason.
    delete process.env.EXPO_PUBLIC_SHOP_URL;
    try {
      const app = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
      const filters = appConfig({ config: app, projectRoot: root, staticConfigPath: null, packageJsonPath: null })
        .android?.intentFilters;
      // `data` may be absent, one object or a list; wrapping and flattening turns each into a
      // list.
      const hosts = new Set(filters?.flatMap((f) => [f.data ?? []].flat().map((d) => d.host)));
      assert.deepEqual([...hosts].sort(), ['www.zentar.example', 'zentar.example']);
    } finally {
      if (saved !== undefined) process.env.EXPO_PUBLIC_SHOP_URL = saved;
    }
  });

  it('claims exactly the shop addresses the link reader opens, in any case, with and without "www."', () => {
    const host = new URL(SHOP_URL).host;
    config.setShopUrl(SHOP_URL);
    const opens = ['/p/12', '/c/7/', '/b/3', '/offers', '/offers/', '/shop', '/shop/', '/offers.php', '/shop.php'];
    const upper = ['/P/12', '/C/7', '/B/3', '/OFFERS', '/Offers/', '/SHOP', '/Shop/', '/Offers.PHP', '/SHOP.php'];
    opens.push(...upper);
    const withId = ['/product.php', '/ar/product.php', '/category.php', '/brand.php', '/AR/Product.php', '/BRAND.PHP'];
    // Pairs the path the manifest sees with the address the reader gets: `/brand.php` goes with
    // `/brand.php?id=4`, while `/p/12` is both.
    for (const [p, address] of [...opens.map((p) => [p, p]), ...withId.map((p) => [p, `${p}?id=4`])]) {
      const url = `https://${host}${address}`;
      assert.notEqual(AppDestination.parse(url).kind, 'none', `the reader should open ${url}`);
      assert.ok(links.claims(p), `the manifest should claim ${p}`);
    }
    // `/products` and `/p` are near misses that a loose `/p` prefix would wrongly claim.
    for (const p of ['/', '/cart', '/about', '/products', '/index.php', '/p']) {
      assert.equal(AppDestination.parse(`https://${host}${p}`).kind, 'none', `the reader should not open ${p}`);
      assert.ok(!links.claims(p), `the manifest should leave ${p} to the browser`);
    }
  });

  it('bundles', () => {
    const out = path.join(work, 'bundle');
    // Runs in the repository, since the scratch copy holds no sources; only the output goes to the
    // scratch directory.
    run(['expo', 'export', '--platform', 'android', '--output-dir', out], root);
    assert.ok(existsSync(path.join(out, 'metadata.json')), 'the export wrote no bundle');
  });
});

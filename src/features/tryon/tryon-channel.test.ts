/*
 * Pins down the contract between the app and the hosted try-on page: which messages are
 * understood, how the page's address is written, where the web view may navigate and how a picture
 * is decoded. The functions are called directly, with no screen; the shop address they read from
 * the configuration is set before each test.
 */
import { config } from '../../core/config';
import {
  allowTryOnNavigation,
  captureBytes,
  MAX_CAPTURE_BYTES,
  parseTryOnMessage,
  tryOnAddress,
} from './tryon-channel';

beforeEach(() => config.setShopUrl('https://shop.example'));

describe('parseTryOnMessage', () => {
  // A null result means the message is ignored. Types must match exactly, case included. A capture
  // is accepted whatever its data: missing or null becomes an empty text and 12 becomes "12",
  // leaving `captureBytes` to judge it. The array row needs its own check in the parser, since
  // `typeof` calls an array an object too.
  it.each([
    { name: 'ready', text: '{"type":"ready"}', out: { type: 'ready' } },
    { name: 'close', text: '{"type":"close"}', out: { type: 'close' } },
    { name: 'camera_denied', text: '{"type":"camera_denied"}', out: { type: 'camera_denied' } },
    {
      name: 'capture',
      text: '{"type":"capture","data":"data:image/jpeg;base64,AA=="}',
      out: { type: 'capture', data: 'data:image/jpeg;base64,AA==' },
    },
    { name: 'capture without data', text: '{"type":"capture"}', out: { type: 'capture', data: '' } },
    { name: 'capture with null data', text: '{"type":"capture","data":null}', out: { type: 'capture', data: '' } },
    { name: 'capture with a number', text: '{"type":"capture","data":12}', out: { type: 'capture', data: '12' } },
    { name: 'not JSON', text: 'ready', out: null },
    { name: 'a JSON text', text: '"ready"', out: null },
    { name: 'a JSON array', text: '[{"type":"ready"}]', out: null },
    { name: 'null', text: 'null', out: null },
    { name: 'no type', text: '{"data":"x"}', out: null },
    { name: 'an unknown type', text: '{"type":"shake"}', out: null },
    { name: 'a capitalised type', text: '{"type":"Ready"}', out: null },
    { name: 'a numeric type', text: '{"type":1}', out: null },
  ])('$name', ({ text, out }) => {
    expect(parseTryOnMessage(text)).toEqual(out);
  });
});

describe('tryOnAddress', () => {
  // `encodeURIComponent` leaves `!`, `'` and `*` as they are, so the last row covers the extra
  // step that turns them into %21, %27 and %2A, while `~` stays.
  it.each([
    { name: 'spaces as plus signs', id: 15, label: 'Gold 40', query: 'id=15&name=Gold+40&app=1' },
    {
      name: 'Arabic percent-encoded',
      id: 3,
      label: 'ساعة ذهب',
      query: 'id=3&name=%D8%B3%D8%A7%D8%B9%D8%A9+%D8%B0%D9%87%D8%A8&app=1',
    },
    { name: 'reserved signs encoded', id: 4, label: "a&b=c!'*~", query: 'id=4&name=a%26b%3Dc%21%27%2A~&app=1' },
  ])('$name', ({ id, label, query }) => {
    expect(tryOnAddress(id, label)).toBe(`https://shop.example/tryon/?${query}`);
  });
});

describe('allowTryOnNavigation', () => {
  // The match is on the start of the address, up to and including the slash after `tryon`. That
  // slash and the one after the host rule out longer host names and the bare path.
  it.each([
    { name: 'a try-on page', url: 'https://shop.example/tryon/?id=1', ok: true },
    { name: 'about:blank', url: 'about:blank', ok: true },
    { name: 'unencrypted scheme', url: 'http://shop.example/tryon/', ok: false },
    { name: 'another path of the host', url: 'https://shop.example/cart', ok: false },
    { name: 'no trailing slash', url: 'https://shop.example/tryon', ok: false },
    { name: 'a host that starts the same', url: 'https://shop.example.evil.test/tryon/', ok: false },
    { name: 'another host', url: 'https://evil.test/tryon/', ok: false },
  ])('$name', ({ url, ok }) => {
    expect(allowTryOnNavigation(url)).toBe(ok);
  });
});

describe('captureBytes', () => {
  it('decodes what follows the first comma', () => {
    // The fallback turns a null result into an empty list, so it fails as a plain mismatch.
    expect(Array.from(captureBytes('data:image/jpeg;base64,/9j/') ?? [])).toEqual([0xff, 0xd8, 0xff]);
  });

  it('gives nothing without a comma', () => {
    expect(captureBytes('12')).toBeNull();
  });

  // The long row has 13,981,020 characters, which stand for 10,485,765 bytes. That is above the
  // limit of 10,485,760 plus the 2 allowed for padding, so it is refused from its length, before
  // decoding.
  it.each([
    { name: 'broken Base64', data: 'data:image/jpeg;base64,@@@' },
    { name: 'over the size limit', data: `data:,${'A'.repeat(Math.ceil((MAX_CAPTURE_BYTES + 3) / 3) * 4)}` },
  ])('refuses $name', ({ data }) => {
    expect(() => captureBytes(data)).toThrow();
  });
});

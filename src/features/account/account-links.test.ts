/*
 * Table tests for three pure string functions that turn shop data into addresses the app can open.
 * A row pairs an input with the exact result expected. For mapLink and mailLink a null means the
 * input is refused, while privacyUrl has no refusal and is checked for the text it builds.
 */
import { mailLink, mapLink, privacyUrl } from './account-links';

describe('mapLink', () => {
  it.each([
    { name: 'an https map', url: ' https://maps.example/place/1 ', want: 'https://maps.example/place/1' },
    { name: 'plain http', url: 'http://maps.example/place/1', want: null },
    { name: 'a script address', url: 'javascript:alert(1)', want: null },
    { name: 'an app intent', url: 'intent://maps#Intent;end', want: null },
    { name: 'no host', url: 'https:///place', want: null },
    { name: 'a line break inside', url: 'https://maps.example/a\nb', want: null },
    { name: 'empty', url: '', want: null },
  ])('$name', ({ url, want }) => {
    expect(mapLink(url)).toBe(want);
  });
});

describe('mailLink', () => {
  // Trimming reaches only the ends, so a line break inside survives it and must be refused by the
  // pattern; otherwise the "bcc:" text would travel inside the mailto address.
  it.each([
    { name: 'an address, trimmed', email: ' info@shop.example ', want: 'mailto:info@shop.example' },
    { name: 'two @', email: 'a@b@shop.example', want: null },
    { name: 'no @', email: 'info.shop.example', want: null },
    { name: 'a space inside', email: 'info @shop.example', want: null },
    { name: 'a line break inside', email: 'info@shop.example\nbcc:x@y.z', want: null },
    { name: 'nothing before the @', email: '@shop.example', want: null },
  ])('$name', ({ email, want }) => {
    expect(mailLink(email)).toBe(want);
  });
});

describe('privacyUrl', () => {
  it.each([
    { name: 'an https shop', shop: 'https://shop.example', want: 'https://shop.example/privacy/' },
    {
      name: 'an http build address still opens over https',
      shop: 'http://shop.example/',
      want: 'https://shop.example/privacy/',
    },
  ])('$name', ({ shop, want }) => {
    expect(privacyUrl(shop)).toBe(want);
  });
});

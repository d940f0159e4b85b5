import { dialUrl, mapUrl } from './visit-links';

describe('dialUrl', () => {
  it.each([
    {
      name: 'spaces, dashes and brackets go, the leading "+" stays',
      phone: '+964 (770) 123-4567',
      url: 'tel:+9647701234567',
    },
    { name: 'Arabic-Indic digits become ASCII', phone: '٠٧٧٠ ١٢٣ ٤٥٦٧', url: 'tel:07701234567' },
    { name: 'Eastern Arabic-Indic digits become ASCII', phone: '۰۷۷۰۱۲۳۴۵۶۷', url: 'tel:07701234567' },
    { name: 'mixed forms in one number', phone: '+٩٦٤ 770 ۱۲۳', url: 'tel:+964770123' },
    { name: 'no digit left: nothing to call', phone: 'اتصل بنا', url: null },
    { name: 'a lone "+" is no number', phone: ' + ', url: null },
  ])('$name', ({ phone, url }) => {
    expect(dialUrl(phone)).toBe(url);
  });
});

describe('mapUrl', () => {
  it.each([
    { name: 'an https map search', url: 'https://maps.google.com/?q=Zentar', open: true },
    { name: 'a geo: place', url: 'geo:33.3,44.4?q=Zentar', open: true },
    { name: 'plain http', url: 'http://maps.example/?q=1', open: false },
    { name: 'script', url: 'javascript:alert(1)', open: false },
    { name: 'an intent address', url: 'intent://scan/#Intent;scheme=zxing;end', open: false },
    { name: 'https without a host', url: 'https:///etc/passwd', open: false },
    { name: 'empty', url: '  ', open: false },
  ])('$name', ({ url, open }) => {
    expect(mapUrl(url)).toBe(open ? url.trim() : null);
  });
});

/*
 * Checks where taps on the home page lead: slides through `openSlide`, block and pop-up links
 * through `linkOpener` and `popupLinkOpener`, and brand groups through `brandGroupOpening`. The
 * first two groups run against a hand-made navigator that records each dispatched action, so a
 * case compares the page name and its params without rendering anything. Brand groups need no
 * navigator, since their function only returns the params for the shop.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { config } from '../../core/config';
import { BrandGroup, HomeSlider } from '../../core/models/shop';
import { SlideTarget } from '../../core/models/storefront';
import { linkOpener, popupLinkOpener } from './home-nav';
import { brandGroupOpening } from './sections/Bands';
import { openSlide } from './sections/Slides';

/**
 * `params` is optional because a page such as the offers is opened without any.
 */
type Opened = { name: string; params?: object };

/** A root navigator holding every page, that records what is pushed on it. */
function recorder(): { nav: NavigationProp<ParamListBase>; opened: Opened[] } {
  // A new list for each recorder, so openings from one case never show up in another.
  const opened: Opened[] = [];
  // Only these three methods exist, and the cast hides that from the type checker: navigation code
  // that starts calling another one fails here at run time.
  const nav = {
    // With no parent, this navigator is the top of the tree.
    getParent: () => undefined,
    // The pages this navigator claims to hold; a case that opens a page of another name needs it
    // added here.
    getState: () => ({ routeNames: ['Shop', 'Product', 'Offers'] }),
    // Only the name and params are kept from the action's payload. The action's type is dropped,
    // so the cases do not tell one kind of navigation action from another.
    dispatch: (a: { payload: Opened }) => opened.push({ name: a.payload.name, params: a.payload.params }),
  } as unknown as NavigationProp<ParamListBase>;
  return { nav, opened };
}

/**
 * The expected record for exactly one opening of the shop.
 */
const shop = (params: object) => [{ name: 'Shop', params }];

describe('a slide', () => {
  // Keyed by 9, the product id of the slides that use it; under another key the slide would not
  // find its target.
  const soldOut = (brandId: number, categoryId: number, brandName = '') =>
    new Map([[9, new SlideTarget(false, brandId, categoryId, brandName)]]);
  // The sold-out rows together fix the order of fallbacks: with brand 7 and category 12 the brand
  // wins, with brand 0 the category is taken, and with both 0 the shop opens under the title for
  // new arrivals.
  it.each<{ name: string; slide: HomeSlider; targets?: Map<number, SlideTarget>; opened: Opened[] }>([
    {
      name: 'a product that can be bought opens its page by id',
      slide: new HomeSlider('s.svg', 'ساعة', 'product', 9),
      targets: new Map([[9, new SlideTarget(true, 7, 12, 'مدار')]]),
      opened: [{ name: 'Product', params: { productId: 9 } }],
    },
    {
      name: 'a sold-out product: its brand, untitled when the name is empty',
      slide: new HomeSlider('s.svg', 'ساعة', 'product', 9),
      targets: soldOut(7, 12),
      opened: shop({ brandId: 7 }),
    },
    {
      name: 'a sold-out product without a brand: its category',
      slide: new HomeSlider('s.svg', 'ساعة', 'product', 9),
      targets: soldOut(0, 12),
      opened: shop({ categoryId: 12 }),
    },
    {
      name: 'a sold-out product with neither: the newest',
      slide: new HomeSlider('s.svg', 'ساعة', 'product', 9),
      targets: soldOut(0, 0),
      opened: shop({ title: 'وصل حديثاً' }),
    },
    {
      name: 'a product slide without an id does nothing',
      slide: new HomeSlider('s.svg', '', 'product', 0),
      opened: [],
    },
    {
      name: 'a category with its title',
      slide: new HomeSlider('s.svg', 'كلاسيك', 'category', 4),
      opened: shop({ categoryId: 4, title: 'كلاسيك' }),
    },
    {
      name: 'a category id below 1 is the plain shop link',
      slide: new HomeSlider('s.svg', 'كلاسيك', 'category', 0),
      opened: shop({ title: 'كلاسيك' }),
    },
    {
      name: 'a brand id below 1 without a title is the shop',
      slide: new HomeSlider('s.svg', '', 'brand', -2),
      opened: shop({ title: 'المتجر' }),
    },
    { name: 'the offers', slide: new HomeSlider('s.svg', '', 'offers', 0), opened: [{ name: 'Offers' }] },
    {
      name: 'the shop without a title',
      slide: new HomeSlider('s.svg', '', 'shop', 0),
      opened: shop({ title: 'المتجر' }),
    },
  ])('$name', ({ slide, targets, opened }) => {
    const r = recorder();
    // Rows without targets get an empty map, the same value `homeSections` passes when there is no
    // storefront.
    openSlide(r.nav, slide, targets ?? new Map());
    // `toEqual` ignores undefined properties, so `{ name: 'Offers' }` also matches a record whose
    // `params` is undefined.
    expect(r.opened).toEqual(opened);
  });
});

describe("a home block's link", () => {
  // A null `opened` means that no opener is returned at all, which is how a block learns that it
  // must not react to taps.
  it.each<{ name: string; link: string; opened: Opened[] | null }>([
    {
      name: 'a product opens by its id alone',
      link: 'quadrel://product/42',
      opened: [{ name: 'Product', params: { productId: 42 } }],
    },
    { name: 'a category', link: 'quadrel://category/5', opened: shop({ categoryId: 5 }) },
    { name: 'the offers', link: 'quadrel://offers', opened: [{ name: 'Offers' }] },
    { name: 'the cart opens the shop instead', link: 'quadrel://cart', opened: shop({ title: 'المتجر' }) },
    { name: 'the saved page opens the shop instead', link: 'quadrel://saved', opened: shop({ title: 'المتجر' }) },
    { name: 'the account opens the shop instead', link: 'quadrel://account', opened: shop({ title: 'المتجر' }) },
    { name: 'an empty link is inert', link: '', opened: null },
    { name: 'another site is inert', link: 'https://elsewhere.example/p/3', opened: null },
  ])('$name', ({ link, opened }) => {
    const r = recorder();
    // The link is parsed here, but nothing is opened until the returned function is called.
    const open = linkOpener(r.nav, link);
    if (opened === null) {
      expect(open).toBeNull();
      return;
    }
    // If the opener were null by mistake, `?.` would skip the call and the next line would fail on
    // the empty record.
    open?.();
    expect(r.opened).toEqual(opened);
  });

  it("the pop-up's path is on the shop's site", () => {
    // Must come before `popupLinkOpener`, which reads `config.shopUrl` at the moment it is called.
    config.setShopUrl('https://shop.example');
    const r = recorder();
    popupLinkOpener(r.nav, '/p/42')?.();
    expect(r.opened).toEqual([{ name: 'Product', params: { productId: 42 } }]);
    // Without the site in front, a path is no address at all.
    expect(linkOpener(r.nav, '/p/42')).toBeNull();
  });
});

describe('a brand group', () => {
  it.each([
    {
      name: 'opens the catalogue on its brand',
      group: new BrandGroup(3, 'مدار', []),
      opening: { brandId: 3, title: 'مدار' },
    },
    {
      name: 'without a brand id, the whole shop under its name',
      group: new BrandGroup(0, 'مختارات', []),
      opening: { title: 'مختارات' },
    },
  ])('$name', ({ group, opening }) => {
    // Group id 0 must add no `brandId` to the params; the shop is then opened with the title
    // alone.
    expect(brandGroupOpening(group)).toEqual(opening);
  });
});

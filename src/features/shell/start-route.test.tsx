/*
 * Checks what a launching link sets going: which page's code is preloaded, which catalogue page is
 * asked, whether the home's documents are prefetched and which faces are warmed. A fake repo
 * writes the catalogue requests down as strings and the two pages are replaced by preload mocks,
 * so the cases compare plain records and render nothing. The start cover is module state shared by
 * the tests, which is why it is settled after each one. The last test then walks a start through
 * the page opening, the warm-up after it and the shell being shown.
 */
import { QueryClient } from '@tanstack/react-query';

import type { CatalogQuery } from '../../core/catalog-query';
import { config } from '../../core/config';
import type { Repo } from '../../core/repo';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { homeProvider } from '../../providers/app';
import { replaceAppData } from '../../providers/seam';
import { productPage, shopPage } from './pages';
import { startCover } from './start-cover';
import { warmAfterStart, warmFirstPage } from './start-route';

jest.mock('./pages', () => ({ shopPage: { preload: jest.fn() }, productPage: { preload: jest.fn() } }));

const SHOP = config.shopUrl;

let asked: string[];
let restore: () => void;
let device: TestPlatform;

beforeEach(() => {
  device = installTestPlatform();
  asked = [];
  const repo = {
    // The reply never arrives, so a case can observe only that the catalogue was asked.
    catalog: (query: CatalogQuery, page: number) => {
      // A missing id is written as "-": the address /c/5 is recorded as "5/-/newest page 1".
      asked.push(`${query.categoryId ?? '-'}/${query.brandId ?? '-'}/${query.sort} page ${page}`);
      return new Promise(() => {});
    },
  } as unknown as Repo;
  restore = replaceAppData({ repo });
  // The page mocks are made once for the whole module, so their calls are cleared before each
  // count.
  jest.mocked(shopPage.preload).mockClear();
  jest.mocked(productPage.preload).mockClear();
});

afterEach(() => {
  startCover.settle();
  restore();
});

describe('warmFirstPage', () => {
  it.each([
    { name: 'a start with no link', link: null, code: null, catalogue: null },
    { name: 'the home address', link: `${SHOP}/`, code: null, catalogue: null },
    { name: 'a product address', link: `${SHOP}/p/12`, code: 'product', catalogue: null },
    { name: 'the shop', link: `${SHOP}/shop`, code: 'shop', catalogue: '-/-/newest page 1' },
    { name: 'a category', link: `${SHOP}/c/5`, code: 'shop', catalogue: '5/-/newest page 1' },
    {
      name: 'an old category address',
      link: `${SHOP}/shop.php?category=7`,
      code: 'shop',
      catalogue: '7/-/newest page 1',
    },
    { name: 'a brand in the app scheme', link: 'quadrel://brand/3', code: 'shop', catalogue: '-/3/newest page 1' },
  ])('$name', ({ link, code, catalogue }) => {
    const client = new QueryClient();
    const prefetch = jest.spyOn(client, 'prefetchQuery').mockResolvedValue();
    // Not awaited: the calls checked below are all made before the function first yields.
    warmFirstPage(link, client);
    // The home's documents go first only when the home is the page shown; a page over it has its
    // code fetched, the catalogue its first page asked, and the shell waits with its home.
    expect(prefetch.mock.calls).toEqual(code === null ? [[homeProvider]] : []);
    expect(asked).toEqual(catalogue === null ? [] : [catalogue]);
    expect(jest.mocked(shopPage.preload).mock.calls).toHaveLength(code === 'shop' ? 1 : 0);
    expect(jest.mocked(productPage.preload).mock.calls).toHaveLength(code === 'product' ? 1 : 0);
    expect(startCover.state()).toBe(code === null ? 'none' : 'pending');
    // The start frame is the home's, in the home's faces: a page over it has its own started.
    expect(device.fonts.warmed).toHaveLength(code === null ? 0 : 1);
    if (code !== null) expect(device.fonts.warmed[0]).toEqual(expect.arrayContaining(['Plex-600', 'ionicons']));
  });

  it('asks the home documents after the start only if a page was opened over the home', () => {
    const client = new QueryClient();
    const prefetch = jest.spyOn(client, 'prefetchQuery').mockResolvedValue();
    warmFirstPage(`${SHOP}/shop`, client);
    startCover.pageOpened();
    warmAfterStart(client);
    // The shop start itself prefetched nothing, so this single call comes from `warmAfterStart`
    // finding the cover in its "covered" state.
    expect(prefetch.mock.calls).toEqual([[homeProvider]]);
    // And the faces, for whichever page a tap opens next.
    expect(device.fonts.warmed).toHaveLength(2);
    // With the shell shown the state is no longer "covered", so the second warm-up adds no
    // prefetch and the count stays at 1.
    startCover.shellShown();
    warmAfterStart(client);
    expect(prefetch.mock.calls).toHaveLength(1);
  });
});

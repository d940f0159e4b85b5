import { QueryClient } from '@tanstack/react-query';

import type { CatalogQuery } from '../../core/catalog-query';
import { config } from '../../core/config';
import type { Repo } from '../../core/repo';
import { installTestPlatform } from '../../platform/testing';
import { homeProvider } from '../../providers/app';
import { replaceAppData } from '../../providers/seam';
import { shopPage } from './pages';
import { warmFirstPage } from './start-route';

jest.mock('./pages', () => ({ shopPage: { preload: jest.fn() } }));

const SHOP = config.shopUrl;

let asked: string[];
let restore: () => void;

beforeEach(() => {
  installTestPlatform();
  asked = [];
  const repo = {
    catalog: (query: CatalogQuery, page: number) => {
      asked.push(`${query.categoryId ?? '-'}/${query.brandId ?? '-'}/${query.sort} page ${page}`);
      return new Promise(() => {});
    },
  } as unknown as Repo;
  restore = replaceAppData({ repo });
  jest.mocked(shopPage.preload).mockClear();
});

afterEach(() => restore());

describe('warmFirstPage', () => {
  it.each([
    { name: 'a start with no link', link: null, catalogue: null },
    { name: 'the home address', link: `${SHOP}/`, catalogue: null },
    { name: 'a product address', link: `${SHOP}/p/12`, catalogue: null },
    { name: 'the shop', link: `${SHOP}/shop`, catalogue: '-/-/newest page 1' },
    { name: 'a category', link: `${SHOP}/c/5`, catalogue: '5/-/newest page 1' },
    {
      name: 'an old category address',
      link: `${SHOP}/shop.php?category=7`,
      catalogue: '7/-/newest page 1',
    },
    { name: 'a brand in the app scheme', link: 'quadrel://brand/3', catalogue: '-/3/newest page 1' },
  ])('$name', ({ link, catalogue }) => {
    const client = new QueryClient();
    const prefetch = jest.spyOn(client, 'prefetchQuery').mockResolvedValue();
    warmFirstPage(link, client);
    if (catalogue === null) {
      // The home is the page under it: its documents go first, and no catalogue is asked.
      expect(prefetch).toHaveBeenCalledWith(homeProvider);
      expect(asked).toEqual([]);
      expect(shopPage.preload).not.toHaveBeenCalled();
    } else {
      expect(prefetch).not.toHaveBeenCalled();
      expect(asked).toEqual([catalogue]);
      expect(shopPage.preload).toHaveBeenCalledTimes(1);
    }
  });
});

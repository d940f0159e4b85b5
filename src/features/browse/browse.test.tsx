/*
 * Checks the three browse pages by rendering them with a fake repo and a query client seeded by
 * hand. `withHome` decides whether the home data carries a storefront list, `shop` decides what
 * the facets request answers, and `show` renders the page and waits with `settle`. Together they
 * choose the source a list page reads: a storefront list, or the facets when there is none.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, testQueryClient } from '../../../test-support/render';
import { ApiException } from '../../core/api';
import { Brand, Category } from '../../core/models/shop';
import { StorefrontData } from '../../core/models/storefront';
import type { CatalogFilters, HomeData, Repo } from '../../core/repo';
import { installTestPlatform } from '../../platform/testing';
import { appKeys } from '../../providers/app';
import { BrandsScreen, brandsShown } from './BrandsScreen';
import { CategoriesScreen } from './CategoriesScreen';
import { ServicesScreen } from './ServicesScreen';

beforeEach(() => {
  installTestPlatform();
});

/** A client whose home data is already in, with these storefront lists (or no storefront at all). */
function withHome(storefront: { categories?: unknown[]; brands?: unknown[] } | null) {
  const client = testQueryClient();
  const home = {
    storefront: storefront === null ? null : StorefrontData.fromJson(storefront as Record<string, unknown>),
  } as HomeData;
  // Seeded under the home key, so a page finds the home data in the cache. The object above fills
  // in `storefront` alone and is cast, so a page that read other home fields would get undefined.
  client.setQueryData(appKeys.home, home);
  return client;
}

function shop(facets: Partial<CatalogFilters> | Error) {
  return {
    home: jest.fn(),
    catalogFilters: jest.fn(async () => {
      // Thrown inside an async function, so the caller gets a rejected promise, as from a failed
      // request.
      if (facets instanceof Error) throw facets;
      // Spread last, so a test's lists replace the empty defaults.
      return { brands: [], categories: [], ...facets };
    }),
  };
}

async function settle(): Promise<void> {
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, so answers from the fakes
    // land first; `act` then flushes the state updates they caused.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The default client is built anew for each call, so tests share no cache through it. It has no
 * storefront, which sends a list page to `catalogFilters`.
 */
async function show(ui: React.ReactElement, repo: ReturnType<typeof shop>, client = withHome(null)) {
  renderScreen(ui, { repo: repo as unknown as Repo, client, opens: ['Shop'] });
  await settle();
}

describe('the categories page', () => {
  it('takes the storefront list without a request, and shows only categories with products', async () => {
    const repo = shop({});
    const client = withHome({
      categories: [
        { id: 1, name: 'أ', product_count: 3 },
        { id: 2, name: 'ب', product_count: 0 },
      ],
    });
    await show(<CategoriesScreen />, repo, client);
    expect(await screen.findByLabelText('أ، 3 قطعة')).toBeTruthy();
    expect(screen.queryByLabelText('ب، 0 قطعة')).toBeNull();
    expect(repo.catalogFilters).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'facets with products', categories: [new Category(4, 'كلاسيكية', '', 7)], shows: '7 قطعة' },
    { name: 'facets all empty', categories: [new Category(4, 'كلاسيكية', '', 0)], shows: 'لا توجد أقسام' },
  ])('without a storefront list it reads the facets: $name', async ({ categories, shows }) => {
    const repo = shop({ categories });
    await show(<CategoriesScreen />, repo);
    expect(repo.catalogFilters).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(shows)).toBeTruthy();
  });

  it('a failed facets request shows its message, and the retry asks again', async () => {
    const repo = shop(new ApiException('تعذّر تحميل الفلاتر. أعد المحاولة.'));
    await show(<CategoriesScreen />, repo);
    expect(await screen.findByText('تعذّر تحميل الفلاتر. أعد المحاولة.')).toBeTruthy();
    // Queued after the first load has failed; set earlier, that load would have used up the
    // one-time answer. Later calls would fail again.
    repo.catalogFilters.mockResolvedValueOnce({ brands: [], categories: [new Category(1, 'رجالية', '', 2)] });
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(repo.catalogFilters).toHaveBeenCalledTimes(2);
    expect(await screen.findByLabelText('رجالية، 2 قطعة')).toBeTruthy();
  });
});

describe('the brands page', () => {
  const alpha = new Brand(1, 'Alpha', 'brands/1.svg', 5);
  const beta = new Brand(2, 'Beta', '', 0);

  it.each([
    { name: 'nothing typed: only brands with products', query: '', shown: ['Alpha'] },
    { name: 'capitals with spaces around them', query: '  AL ', shown: ['Alpha'] },
    { name: 'a brand without products is never found', query: 'beta', shown: [] },
  ])('$name', ({ query, shown }) => {
    expect(brandsShown([alpha, beta], query).map((b) => b.name)).toEqual(shown);
  });

  it('filters as the shopper types; nothing left reads "لا توجد ماركة بهذا الاسم"; a tile opens the brand', async () => {
    const repo = shop({ brands: [alpha, new Brand(3, 'نوفا', '', 4)] });
    await show(<BrandsScreen />, repo);
    // A brand without a logo shows its name in the logo's place; a screen reader reads it once.
    expect(await screen.findAllByText('نوفا', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('نوفا')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('brands-search'), 'xyz');
    expect(screen.getByText('لا توجد ماركة بهذا الاسم')).toBeTruthy();
    // The field is still there with no brand left, because it is the list's header and not one of
    // its rows.
    fireEvent.changeText(screen.getByTestId('brands-search'), 'alp');
    fireEvent.press(screen.getByText('Alpha'));
    const probe = await screen.findByTestId('page-Shop');
    // The probe page prints its route params as JSON, so this checks what the tile passed on.
    expect(JSON.parse(String(probe.props.children))).toEqual({ brandId: 1, title: 'Alpha' });
  });

  it('no search field while the list loads', async () => {
    const repo = shop({});
    // A promise that never settles keeps the page in its loading state for the whole test.
    repo.catalogFilters.mockReturnValueOnce(new Promise(() => {}));
    await show(<BrandsScreen />, repo);
    expect(screen.getByTestId('browse-loading')).toBeTruthy();
    expect(screen.queryByTestId('brands-search')).toBeNull();
  });
});

describe('the services page', () => {
  it('opens an answer and closes it again, one question at a time', async () => {
    await show(<ServicesScreen />, shop({}));
    const answer = 'في «المفضلة» من الشريط السفلي.';
    expect(screen.queryByText(answer)).toBeNull();
    fireEvent.press(screen.getByLabelText('أين أجد المنتجات التي حفظتها؟'));
    expect(screen.getByText(answer)).toBeTruthy();
    // Opening one question must not open another; this text answers a question that was not
    // pressed.
    expect(screen.queryByText('سجّل الدخول ثم افتح «حسابي». ستجد الطلبات والعناوين والمعلومات الشخصية.')).toBeNull();
    fireEvent.press(screen.getByLabelText('أين أجد المنتجات التي حفظتها؟'));
    expect(screen.queryByText(answer)).toBeNull();
  });
});

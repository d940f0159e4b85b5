/*
 * Renders the shop page against a fake shop and checks what the user sees together with what the
 * page asked for. The fake computes its replies from a changeable total and can hold or fail
 * chosen pages, and its record of calls shows the query and page of each request. The filter and
 * brand sheets are mocked, so a test decides their result before pressing the button that opens
 * them. Most tests go through `open`, which returns once the first products and the facets are on
 * screen; tests that look at an earlier or an empty state render the page themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../test-support/render';
import { ApiException } from '../../core/api';
import { CatalogQuery } from '../../core/catalog-query';
import { Product } from '../../core/models/product';
import { Brand, Category } from '../../core/models/shop';
import type { CatalogFilters, CatalogPage, Repo } from '../../core/repo';
import { Stats } from '../../core/stats';
import { installTestPlatform } from '../../platform/testing';
import { catalogHeadStart, openingQuery } from '../../providers/catalog-head-start';
import { replaceAppData } from '../../providers/seam';
import { BrandSelection, showBrandSheet, showFilterSheet } from './filters';
import { ShopScreen, type ShopScreenProps } from './ShopScreen';

// Only the two functions that open sheets are replaced; the rest of the module, such as
// `BrandSelection`, stays real.
jest.mock('./filters', () => ({
  ...jest.requireActual('./filters'),
  showFilterSheet: jest.fn(),
  showBrandSheet: jest.fn(),
}));

const filterSheet = jest.mocked(showFilterSheet);
const brandSheet = jest.mocked(showBrandSheet);

const CATEGORIES = [
  new Category(1, 'رجالية', 'categories/1.svg', 40),
  new Category(2, 'نسائية', 'categories/2.svg', 30),
];
/**
 * Brand 3 comes before brand 5 here. Ids such as 9, 77 and 99 are left out of both lists on
 * purpose by the tests that need an unknown brand or category.
 */
const BRANDS = [new Brand(3, 'أوريكس', 'brands/3.svg', 12), new Brand(5, 'نوفا', 'brands/5.svg', 9)];

function product(id: number): Product {
  return Product.fromJson({ id, name: `ساعة ${id}`, price: 50000 + id, stock: 5, product_type: 'product' });
}

/** A shop of `total` products, 24 a page, whatever the query; every call is recorded. */
class FakeShop {
  readonly calls: { query: CatalogQuery; page: number }[] = [];
  /**
   * Read when a reply is built, so a test can change it between two requests or while one is held.
   */
  total = 30;
  /** Pages that fail (by number) until cleared. */
  readonly failing = new Set<number>();
  /** Pages whose reply waits (by number) until the promise settles. */
  readonly held = new Map<number, Promise<void>>();

  /**
   * Recorded before any waiting or failing, so held and failed requests count as calls too.
   */
  catalog = async (query: CatalogQuery, page: number): Promise<CatalogPage> => {
    this.calls.push({ query, page });
    // For a page that is not held this awaits undefined and goes straight on.
    await this.held.get(page);
    if (this.failing.has(page)) throw new ApiException('تعذّر الاتصال');
    // With a total of 30, page 2 starts from 24 and holds min(24, 6) = 6 products, ids 25 to 30,
    // and 24 + 24 < 30 is false, so no more pages follow. The lower limit of 0 gives an empty list
    // for a page past the end.
    const from = (page - 1) * 24;
    const ids = Array.from({ length: Math.max(0, Math.min(24, this.total - from)) }, (_, i) => from + i + 1);
    return { products: ids.map(product), total: this.total, hasMore: from + 24 < this.total };
  };

  catalogFilters = async (): Promise<CatalogFilters> => ({ brands: BRANDS, categories: CATEGORIES });

  /**
   * Needs at least one recorded call; on an empty record it gives undefined despite its type.
   */
  get last(): { query: CatalogQuery; page: number } {
    return this.calls[this.calls.length - 1];
  }
}

let shop: FakeShop;
let repo: Repo;

beforeEach(() => {
  installTestPlatform();
  shop = new FakeShop();
  // The cast is needed because the fake has only the two catalogue methods; a test that reached
  // another repo method would fail.
  repo = shop as unknown as Repo;
  jest.spyOn(Stats, 'view').mockImplementation(() => {});
  filterSheet.mockReset();
  brandSheet.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Needs a shop with at least one product, since it waits for product 1. Waiting for the facets as
 * well keeps their late arrival from changing names and chips in the middle of a test.
 */
async function open(props: ShopScreenProps = {}) {
  renderScreen(<ShopScreen {...props} />, { route: { name: 'Shop' }, repo });
  // The first page and the facets have arrived.
  await screen.findByTestId('catalog-product-1');
  await screen.findByText('كل الماركات');
}

/**
 * Reads the chips from the labels of their remove buttons, without the leading word for "remove".
 * The container is looked up first because `getAllByLabelText` throws when it finds nothing, and
 * no chips is a valid answer here.
 */
const chipTexts = () =>
  screen.queryByTestId('catalog-active-filters') === null
    ? []
    : screen.getAllByLabelText(/^إزالة /).map((b) => String(b.props.accessibilityLabel).replace(/^إزالة /, ''));

describe('the active filter chips', () => {
  it.each([
    {
      name: 'a category named by the facets, a brand they list, both price bounds',
      props: { categoryId: 2, brandId: 5, minPrice: 10000, maxPrice: 250000, standalone: true },
      chips: ['نسائية', 'نوفا', 'من 10,000 د.ع · أقل من 250,000 د.ع'],
    },
    {
      name: 'a category the facets do not know reads as the title; an unknown brand as "ماركة محددة"',
      props: { categoryId: 77, brandId: 99, title: 'ساعات جدارية', standalone: true },
      chips: ['ساعات جدارية', 'ماركة محددة'],
    },
    {
      name: 'only a maximum: "أقل من" alone',
      props: { maxPrice: 50000, standalone: true },
      chips: ['أقل من 50,000 د.ع'],
    },
    {
      name: 'bounds of 0 set no price chip (and no filter)',
      props: { minPrice: 0, maxPrice: 0, standalone: true },
      chips: [],
    },
  ])('$name', async ({ props, chips }) => {
    await open(props);
    expect(chipTexts()).toEqual(chips);
    // Without a chip there is nothing to clear, so the "clear all" button must be gone too.
    if (chips.length === 0) expect(screen.queryByText('مسح الكل')).toBeNull();
  });

  it('shows gender and material from the filter sheet, and removing one chip asks for the query without it', async () => {
    // The sheet's result is set before the press, as the page awaits it as soon as the sheet
    // opens. It names brand 5 before brand 3.
    filterSheet.mockResolvedValue(new CatalogQuery({ brandIds: [5, 3], gender: 'men', material: 'steel' }));
    await open();
    await act(() => fireEvent.press(screen.getByTestId('open-catalog-filters')));
    // The two brands count as one filter, which with gender and material makes 3.
    await screen.findByText('الفلاتر (3)');
    // The chips read brand 3, then brand 5, although the sheet gave them the other way round.
    expect(chipTexts()).toEqual(['أوريكس', 'نوفا', 'رجالي', 'حديد']);

    fireEvent.press(screen.getByLabelText('إزالة أوريكس'));
    await waitFor(() => expect(shop.last.query.selectedBrandIds).toEqual([5]));
    // Removing a chip starts over from page 1 and leaves the other filters in place.
    expect(shop.last).toMatchObject({ page: 1, query: { gender: 'men', material: 'steel' } });
    expect(chipTexts()).toEqual(['نوفا', 'رجالي', 'حديد']);
  });

  it('a filter sheet closed without a result changes nothing and asks for nothing', async () => {
    filterSheet.mockResolvedValue(null);
    await open();
    // Counted after the opening, so the first page's own request does not blur the comparison.
    const asked = shop.calls.length;
    await act(() => fireEvent.press(screen.getByTestId('open-catalog-filters')));
    expect(filterSheet).toHaveBeenCalledTimes(1);
    expect(shop.calls).toHaveLength(asked);
  });

  it('a brand sheet choice replaces the single brand the page was opened with', async () => {
    brandSheet.mockResolvedValue(new BrandSelection([3, 5]));
    await open({ brandId: 9, standalone: true });
    await act(() => fireEvent.press(screen.getByTestId('choose-brands')));
    // The sheet is given the current choice, the brand the page was opened with, even though the
    // facets do not list brand 9.
    expect(brandSheet.mock.calls[0][0]).toEqual([9]);
    await waitFor(() => expect(shop.last.query.selectedBrandIds).toEqual([3, 5]));
    // The opening brand must be dropped, not joined to the list, or the query would still hold
    // brand 9.
    expect(shop.last.query.brandId).toBeNull();
  });
});

describe('the heads claim a count only while the query holds their category or brand', () => {
  it.each([
    {
      name: 'category head after "مسح الكل"',
      props: { categoryId: 1, title: 'رجالية', standalone: true },
      counted: '30 قطعة متوفرة الآن',
      leave: 'مسح الكل',
      back: 'رجالية',
    },
    {
      name: 'category head after "كل الأقسام"',
      props: { categoryId: 1, standalone: true },
      counted: '30 قطعة متوفرة الآن',
      leave: 'كل الأقسام',
      back: 'رجالية',
    },
    {
      name: 'brand head after "كل الماركات"',
      props: { brandId: 3, standalone: true },
      counted: '30 قطعة متوفرة',
      leave: 'كل الماركات',
      back: 'أوريكس',
    },
  ])('$name', async ({ props, counted, leave, back }) => {
    await open(props);
    expect(screen.getByText(counted)).toBeTruthy();

    // Changed before the press, so the wider query's reply carries a total different from the
    // category's or brand's 30. With equal totals the test could not tell a wrong count from a
    // right one.
    shop.total = 160;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: leave })));
    await screen.findByText('160 منتج');
    // The head stays, but the whole catalogue's total is not its count.
    expect(screen.getByTestId(props.brandId ? 'brand-head' : 'category-head')).toBeTruthy();
    // The pattern is the part that the category's and the brand's wording share, so one check
    // serves all three cases.
    expect(screen.queryByText(/قطعة متوفرة/)).toBeNull();

    shop.total = 30;
    // Choosing the same category or brand again must bring the count back to the head.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: back })));
    expect(await screen.findByText(counted)).toBeTruthy();
  });

  it("a category's head fills the room of a bounce past the top, blurred, and settles back with it", async () => {
    await open({ categoryId: 1, standalone: true });
    // Takes the head's height and top margin, and the blur from its first child. A child may also
    // be a plain string, which has no style, hence the check.
    const headLook = () => {
      const head = screen.getByTestId('category-head');
      const { height, marginTop } = StyleSheet.flatten(head.props.style);
      const art = head.children[0];
      return { height, marginTop, filter: typeof art === 'string' ? null : StyleSheet.flatten(art.props.style).filter };
    };
    const still = headLook();
    // Scroll events have to be sent by hand, since no real list scrolls in the test; a negative
    // `y` stands for the bounce past the top.
    const scrollTo = (y: number) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('shop-catalog'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 390, height: 800 },
            contentSize: { width: 390, height: 4000 },
          },
        }),
      );
    scrollTo(-60);
    // The list has moved 60 down: the head reaches 60 above its place, so no gap shows over it.
    expect(headLook()).toEqual({ height: still.height + 60, marginTop: -60, filter: 'blur(6px)' });
    scrollTo(0);
    // The whole look is compared with the one taken at rest, so a leftover margin or blur would
    // fail here.
    expect(headLook()).toEqual(still);
  });

  it('a category without art and without a facet image gets the app bar instead of a head', async () => {
    await open({ categoryId: 77, title: 'ساعات جدارية', standalone: true });
    expect(screen.queryByTestId('category-head')).toBeNull();
    // The title can appear in more than one place on this page, and a single-match query would
    // throw then.
    expect(screen.getAllByText('ساعات جدارية').length).toBeGreaterThan(0);
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });
});

describe('the sort menu', () => {
  it('lists the sorts in the menu order and applies the one chosen from page 1', async () => {
    await open();
    fireEvent.press(screen.getByTestId('catalog-sort'));
    const items = screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel);
    expect(items).toEqual(['الأحدث', 'الأكثر مبيعاً', 'الأرخص أولاً', 'الأغلى أولاً', 'الاسم']);
    // Newest is the sort of a page opened without a choice, so it is the one marked.
    expect(screen.getByTestId('catalog-sort-newest').props.accessibilityState).toMatchObject({ checked: true });

    await act(async () => fireEvent.press(screen.getByTestId('catalog-sort-price_desc')));
    expect(shop.last).toMatchObject({ page: 1, query: { sort: 'price_desc' } });
    expect(screen.queryByRole('menu')).toBeNull();
    // The button's label starts with the sort in force, so it must change with the choice.
    expect(screen.getByTestId('catalog-sort').props.accessibilityLabel).toBe('الأغلى أولاً، ترتيب المنتجات');
  });

  it('choosing the sort in force asks for nothing', async () => {
    await open();
    // The sort menu marks the current sort but still lets it be pressed; the number of calls shows
    // that the press starts no reload.
    const asked = shop.calls.length;
    fireEvent.press(screen.getByTestId('catalog-sort'));
    await act(async () => fireEvent.press(screen.getByTestId('catalog-sort-newest')));
    expect(shop.calls).toHaveLength(asked);
  });
});

describe('a first page asked before the page was built', () => {
  it('shows it in the first render when its reply is in, with no skeleton and no second ask', async () => {
    // Puts the fake repo behind the app's data, so that a request made with no screen rendered
    // reaches the same shop the page will use.
    const restore = replaceAppData({ repo });
    catalogHeadStart.ask(openingQuery({}));
    // An empty act lets the pending promises run, so the reply is in before the page is built.
    await act(async () => {});
    restore();
    renderScreen(<ShopScreen />, { route: { name: 'Shop' }, repo });
    // Uses the immediate queries, not the waiting ones: the product has to be there in the first
    // render.
    expect(screen.getByTestId('catalog-product-1')).toBeTruthy();
    expect(screen.queryByTestId('catalog-skeleton')).toBeNull();
    // One request in all, the one made ahead; a second entry would mean the page had asked again.
    expect(shop.calls.map((c) => c.page)).toEqual([1]);
    // Lets the facets arrive inside the test, so their update does not fall after its end.
    await screen.findByText('كل الماركات');
  });
});

describe('the end of the list', () => {
  it('offers "عرض المزيد" while pages remain, and ends with "هذه كل النتائج"', async () => {
    // 40 products make two pages: 24, then 16. After the second, 24 + 24 < 40 is false and the
    // list ends.
    shop.total = 40;
    await open();
    expect(screen.getByText('40 منتج')).toBeTruthy();
    expect(screen.queryByText('هذه كل النتائج')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('عرض المزيد')));
    expect(shop.last.page).toBe(2);
    expect(await screen.findByText('هذه كل النتائج')).toBeTruthy();
    expect(screen.queryByText('عرض المزيد')).toBeNull();
  });

  // What is left below the window is content height less window height less offset: 5000 - 700 -
  // 3850 = 450 px asks for nothing, 5000 - 700 - 3950 = 350 px asks for page 2.
  it.each([
    { name: 'more than 400 px from the end: nothing yet', offset: 3850, asks: false },
    { name: 'less than 400 px from the end: the next page', offset: 3950, asks: true },
  ])('asks for the next page near the end of the list; $name', async ({ offset, asks }) => {
    shop.total = 40;
    await open();
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('shop-catalog'), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          layoutMeasurement: { width: 390, height: 700 },
          contentSize: { width: 390, height: 5000 },
        },
      }),
    );
    expect(shop.last.page).toBe(asks ? 2 : 1);
  });

  it('a next page shows the thin bar and the spinner while it loads, and the count of its reply once in', async () => {
    shop.total = 40;
    let release = () => {};
    // The promise runs its function at once, so `release` is already the real one when the page
    // asks for page 2.
    shop.held.set(2, new Promise<void>((done) => (release = done)));
    await open({ categoryId: 1, title: 'رجالية' });
    await act(async () => fireEvent.press(screen.getByText('عرض المزيد')));
    expect(screen.getByTestId('thin-progress')).toBeTruthy();
    expect(screen.getByTestId('catalog-more-spinner')).toBeTruthy();
    expect(chipTexts()).toEqual(['رجالية']);

    // Raised while page 2 is still held. The fake reads the total after the wait, so this reply
    // says 41 and carries products 25 to 41, and the count on screen must follow it.
    shop.total = 41;
    await act(async () => release());
    expect(await screen.findByText('41 منتج')).toBeTruthy();
    expect(screen.queryByTestId('thin-progress')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('catalog-more-spinner')).not.toBeOnTheScreen();
    // Product 25 is the first of page 2, so it proves that the new page was added to the list.
    expect(screen.getByTestId('catalog-product-25')).toBeTruthy();
    expect(screen.getByText('هذه كل النتائج')).toBeTruthy();
  });

  it('a failed later page keeps the products and retries that same page from the footer', async () => {
    shop.total = 40;
    shop.failing.add(2);
    await open();
    await act(async () => fireEvent.press(screen.getByText('عرض المزيد')));
    expect(await screen.findByText('تعذّر الاتصال')).toBeTruthy();
    expect(screen.getByTestId('catalog-product-1')).toBeTruthy();

    // Cleared before the retry, so the same page now succeeds; left in place, it would fail again.
    shop.failing.clear();
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    // The retry asks for page 2 again and does not start over from page 1.
    expect(shop.last.page).toBe(2);
    expect(await screen.findByText('هذه كل النتائج')).toBeTruthy();
  });

  it('an empty result offers "عرض كل المنتجات", which clears every filter and the sort', async () => {
    shop.total = 0;
    // Rendered directly, because `open` waits for product 1, which an empty shop never shows.
    renderScreen(<ShopScreen categoryId={2} maxPrice={9000} standalone />, { route: { name: 'Shop' }, repo });
    await screen.findByText('ما لقينا منتجات بهالاختيارات');
    // Gives the cleared query something to find, so the page can be seen leaving its empty state.
    shop.total = 30;
    await act(async () => fireEvent.press(screen.getByText('عرض كل المنتجات')));
    // Compared with a default query as a whole, so a filter or sort left behind would fail.
    expect(shop.last.query.equals(new CatalogQuery())).toBe(true);
    await screen.findByTestId('catalog-product-1');
  });
});

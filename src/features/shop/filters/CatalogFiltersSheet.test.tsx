import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ApiException } from '../../../core/api';
import { CatalogQuery } from '../../../core/catalog-query';
import { showFilterSheet } from './CatalogFiltersSheet';
import { sheetFrameHeight } from './SheetFrame';
import { afterWayOut, clearSheets, FACETS, mountSheets, open, settled } from './test-kit';

afterEach(clearSheets);

async function openFilters(query = new CatalogQuery()) {
  const opened = await open(() => showFilterSheet(query));
  await screen.findByText('ساعات رجالية');
  return opened;
}

/** Presses the button of that name; where several share it, the last drawn (the top sheet, the last group). */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const apply = () => fireEvent.press(screen.getByTestId('catalog-apply'));
const keyOf = async (answer: Promise<CatalogQuery | null>) => (await answer)?.key;
const selected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected;

describe('filter sheet: editing and applying', () => {
  it('hands back every edit, with prices typed in Arabic-Indic digits, without the done key', async () => {
    mountSheets();
    const { answer } = await openFilters(new CatalogQuery({ categoryId: 2, sort: 'popular', brandId: 3 }));
    press('الأرخص أولاً');
    press('ساعات رجالية');
    press('المواصفات');
    press('نسائي');
    press('جلد');
    type('catalog-min-price', '٢٥٠٬٠٠٠');
    type('catalog-max-price', '۳۰۰ ۰۰۰');
    apply();
    expect(await keyOf(answer)).toEqual(
      new CatalogQuery({
        categoryId: 1,
        brandId: 3,
        sort: 'price_asc',
        gender: 'women',
        material: 'leather',
        minPrice: 250000,
        maxPrice: 300000,
      }).key,
    );
  });

  it.each([
    {
      name: '"الكل" clears the strap material',
      start: { material: 'rubber', gender: 'men' },
      taps: ['الكل'],
      expected: { gender: 'men' },
    },
    { name: '"كل الأقسام" clears the category', start: { categoryId: 1 }, taps: ['كل الأقسام'], expected: {} },
    {
      name: 'a chosen choice tapped again stays chosen',
      start: { sort: 'name' },
      taps: ['الاسم', 'الاسم'],
      expected: { sort: 'name' },
    },
    { name: 'emptied prices clear the bounds', start: { minPrice: 5, maxPrice: 90 }, prices: ['', ''], expected: {} },
    { name: 'a minimum of 0 sets no bound', start: {}, prices: ['0', ''], expected: {} },
  ])('$name', async ({ start, taps = [], prices, expected }) => {
    mountSheets();
    const { answer } = await openFilters(new CatalogQuery(start));
    taps.forEach(press);
    if (prices) {
      type('catalog-min-price', prices[0]);
      type('catalog-max-price', prices[1]);
    }
    apply();
    expect(await keyOf(answer)).toEqual(new CatalogQuery(expected).key);
  });

  it("writes the page's prices into the fields as plain digits", async () => {
    mountSheets();
    await openFilters(new CatalogQuery({ minPrice: 250000 }));
    expect(screen.getByTestId('catalog-min-price').props.value).toBe('250000');
    expect(screen.getByTestId('catalog-max-price').props.value).toBe('');
  });

  it('offers categories and brands for the working query, without its brands or sort', async () => {
    const { repo } = mountSheets();
    await openFilters(new CatalogQuery({ brandIds: [3, 7], sort: 'name' }));
    press('ساعات نسائية');
    await screen.findByText('ساعات رجالية');
    type('catalog-min-price', '100');
    fireEvent(screen.getByTestId('catalog-min-price'), 'submitEditing');
    await screen.findByText('ساعات رجالية');
    expect(repo.asked.map((q) => q.key)).toEqual([
      new CatalogQuery().key,
      new CatalogQuery({ categoryId: 2 }).key,
      new CatalogQuery({ categoryId: 2, minPrice: 100 }).key,
    ]);
  });
});

describe('filter sheet: prices refused', () => {
  it.each([
    {
      name: 'a maximum below the minimum',
      min: '100000',
      max: '50000',
      field: 'max',
      error: 'يجب أن يكون أعلى من السعر الأول',
    },
    { name: 'equal bounds', min: '٥٠٠', max: '500', field: 'max', error: 'يجب أن يكون أعلى من السعر الأول' },
    { name: 'a maximum of 0', min: '', max: '0', field: 'max', error: 'يجب أن يكون أعلى من السعر الأول' },
    { name: 'a decimal minimum', min: '25.5', max: '', field: 'min', error: 'اكتب مبلغاً صحيحاً من صفر أو أكثر' },
    { name: 'a negative maximum', min: '', max: '-5', field: 'max', error: 'اكتب مبلغاً صحيحاً من صفر أو أكثر' },
  ])('$name: shows the error and keeps the sheet open', async ({ min, max, error }) => {
    mountSheets();
    const { answer } = await openFilters();
    type('catalog-min-price', min);
    type('catalog-max-price', max);
    apply();
    expect(screen.getByText(error)).toBeTruthy();
    expect(await settled(answer)).toBe(false);
  });

  it('stops the brand choice too, and lets a mended price through', async () => {
    mountSheets();
    const { answer } = await openFilters();
    type('catalog-min-price', '100000');
    type('catalog-max-price', '50000');
    fireEvent.press(screen.getByTestId('catalog-choose-brand'));
    expect(screen.queryByText('اختر الماركات')).toBeNull();
    type('catalog-max-price', '150000');
    apply();
    expect(await keyOf(answer)).toEqual(new CatalogQuery({ minPrice: 100000, maxPrice: 150000 }).key);
  });
});

describe('filter sheet: reset and closing', () => {
  it('"مسح الكل" empties the draft, the fields and their errors, and waits for apply', async () => {
    mountSheets();
    const { answer } = await openFilters(
      new CatalogQuery({ categoryId: 1, brandIds: [3, 7], sort: 'name', gender: 'men', minPrice: 9 }),
    );
    type('catalog-max-price', '1');
    apply();
    expect(screen.getByText('يجب أن يكون أعلى من السعر الأول')).toBeTruthy();
    fireEvent.press(screen.getByTestId('catalog-reset'));
    expect(screen.queryByText('يجب أن يكون أعلى من السعر الأول')).toBeNull();
    expect(screen.getByTestId('catalog-min-price').props.value).toBe('');
    expect(selected('الأحدث')).toBe(true);
    // The draft lost its category, so the options load again for the emptied query.
    await screen.findByText('كل الأقسام');
    expect(selected('كل الأقسام')).toBe(true);
    expect(await settled(answer)).toBe(false);
    apply();
    expect(await keyOf(answer)).toEqual(new CatalogQuery().key);
  });

  it('"مسح الكل" then the close button gives nothing', async () => {
    mountSheets();
    const { answer } = await openFilters(new CatalogQuery({ categoryId: 1 }));
    fireEvent.press(screen.getByTestId('catalog-reset'));
    await act(async () => press('إغلاق'));
    expect(await answer).toBeNull();
    await afterWayOut();
    expect(screen.queryByText('تصفية وترتيب')).toBeNull();
  });
});

describe('filter sheet: brands', () => {
  it.each([
    { name: 'no brand', ids: [], title: 'كل الماركات', chips: [] },
    { name: 'one offered brand', ids: [7], title: 'ميرا', chips: [] },
    { name: 'one brand the options do not list', ids: [42], title: 'ماركة مختارة', chips: [] },
    {
      name: 'several, with chips for the offered ones',
      ids: [3, 7, 42],
      title: '3 ماركات مختارة',
      chips: ['سيلفا', 'ميرا'],
    },
  ])('titles the brand row for $name', async ({ ids, title, chips }) => {
    mountSheets();
    await openFilters(new CatalogQuery({ brandIds: ids }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^إزالة / }).map((b) => b.props.accessibilityLabel)).toEqual(
      chips.map((c) => `إزالة ${c}`),
    );
  });

  it('removing a chip drops that brand from the draft', async () => {
    mountSheets();
    const { answer } = await openFilters(new CatalogQuery({ brandId: 3, brandIds: [7] }));
    press('إزالة ميرا');
    expect(screen.getByText('سيلفا')).toBeTruthy();
    apply();
    expect(await keyOf(answer)).toEqual(new CatalogQuery({ brandIds: [3] }).key);
  });

  it("takes the brand sheet's choice into the draft; closing that sheet keeps the draft", async () => {
    const { repo } = mountSheets();
    const { answer } = await openFilters(new CatalogQuery({ brandId: 3, categoryId: 2 }));
    await act(async () => fireEvent.press(screen.getByTestId('catalog-choose-brand')));
    await screen.findByText('اختر الماركات');
    press('ميرا');
    await act(async () => fireEvent.press(screen.getByTestId('catalog-brands-apply')));
    await afterWayOut();
    expect(screen.getByText('2 ماركات مختارة')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('catalog-choose-brand')));
    await screen.findByText('اختر الماركات');
    press('كل الماركات');
    await act(async () => press('إغلاق'));
    await afterWayOut();
    expect(screen.getByText('2 ماركات مختارة')).toBeTruthy();

    apply();
    expect(await keyOf(answer)).toEqual(new CatalogQuery({ categoryId: 2, brandIds: [3, 7] }).key);
    // Both sheets read the facets of one query: the brands are never part of it.
    expect(new Set(repo.asked.map((q) => JSON.stringify(q.key)))).toEqual(
      new Set([JSON.stringify(new CatalogQuery({ categoryId: 2 }).key)]),
    );
  });
});

describe('filter sheet: options and specifications', () => {
  it('draws the unchosen gender and strap choices apart from the panel they sit on', async () => {
    mountSheets();
    await openFilters(new CatalogQuery({ gender: 'men' }));
    const fill = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style)?.backgroundColor;
    const panel = fill(screen.getByTestId('catalog-specifications'));
    for (const name of ['نسائي', 'جلد']) {
      expect({ name, chosen: selected(name), apart: fill(screen.getByRole('button', { name })) !== panel }).toEqual({
        name,
        chosen: false,
        apart: true,
      });
    }
  });

  it('shows the failure in both sections and reloads both on one retry; the rest stays usable', async () => {
    let fail = true;
    const { repo } = mountSheets(() => (fail ? new ApiException('انقطع الاتصال') : FACETS));
    const { answer } = await open(() => showFilterSheet(new CatalogQuery()));
    await screen.findByText('تعذّر تحميل الأقسام');
    expect(screen.getByText('تعذّر تحميل الماركات')).toBeTruthy();
    press('الأغلى أولاً');
    fail = false;
    fireEvent.press(screen.getAllByRole('button', { name: 'إعادة المحاولة' })[1]);
    await screen.findByText('ساعات رجالية');
    expect(screen.getByText('كل الماركات')).toBeTruthy();
    expect(repo.asked).toHaveLength(2);
    apply();
    expect(await keyOf(answer)).toEqual(new CatalogQuery({ sort: 'price_desc' }).key);
  });

  it.each([
    { name: 'a strap material', query: { material: 'steel' }, open: true, subtitle: 'خيارات محددة' },
    { name: 'a gender', query: { gender: 'men' }, open: true, subtitle: 'خيارات محددة' },
    { name: 'neither', query: {}, open: false, subtitle: 'الجنس ونوع السوار' },
  ])('starts the specifications panel for $name', async ({ query, open: expanded, subtitle }) => {
    mountSheets();
    await openFilters(new CatalogQuery(query));
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByText('نوع السوار') !== null).toBe(expanded);
  });
});

describe('sheet frame height', () => {
  it.each([
    { name: 'room for all of it: 92 % of the screen', screen: 800, below: 0, height: 736 },
    { name: 'the keyboard takes the room above 92 %', screen: 800, below: 300, height: 500 },
    { name: 'a small bottom inset leaves 92 %', screen: 800, below: 24, height: 736 },
  ])('$name', ({ screen: h, below, height }) => {
    expect(sheetFrameHeight(h, below)).toBe(height);
  });
});

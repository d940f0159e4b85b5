import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ApiException } from '../../../core/api';
import { CatalogQuery } from '../../../core/catalog-query';
import { showBrandSheet } from './CatalogBrandSheet';
import { afterWayOut, clearSheets, FACETS, mountSheets, open, settled } from './test-kit';

afterEach(clearSheets);

async function openBrands(selectedIds: number[], query = new CatalogQuery()) {
  const opened = await open(() => showBrandSheet(selectedIds, query));
  await screen.findByText('سيلفا');
  return opened;
}

const apply = () => fireEvent.press(screen.getByTestId('catalog-brands-apply'));
const tick = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const ids = async (result: Promise<{ ids: readonly number[] } | null>) => (await result)?.ids;

describe('brand sheet', () => {
  it('starts from the distinct ids it was given and returns them ascending', async () => {
    mountSheets();
    const { answer: result } = await openBrands([7, 3, 7]);
    expect(screen.getByText('2 ماركات مختارة')).toBeTruthy();
    apply();
    expect(await ids(result)).toEqual([3, 7]);
  });

  it('offers the brands of the query without its brands and its sort', async () => {
    const { repo } = mountSheets();
    const query = new CatalogQuery({ categoryId: 2, brandIds: [3], brandId: 7, sort: 'price_desc', gender: 'men' });
    await openBrands([3, 7], query);
    expect(repo.asked.map((q) => q.key)).toEqual([new CatalogQuery({ categoryId: 2, gender: 'men' }).key]);
  });

  it.each([
    { name: 'ticking adds in any order', start: [], taps: ['Nova', 'سيلفا'], expected: [3, 9] },
    { name: 'a second tap takes a brand off', start: [3, 7], taps: ['ميرا'], expected: [3] },
    { name: '"كل الماركات" empties the choice', start: [3, 7], taps: ['كل الماركات'], expected: [] },
    { name: 'an id the options do not list stays chosen', start: [42], taps: ['سيلفا'], expected: [3, 42] },
  ])('$name', async ({ start, taps, expected }) => {
    mountSheets();
    const { answer: result } = await openBrands(start);
    taps.forEach(tick);
    apply();
    expect(await ids(result)).toEqual(expected);
  });

  it('counts an unlisted id in the subtitle and says so when nothing is chosen', async () => {
    mountSheets();
    await openBrands([42]);
    expect(screen.getByText('1 ماركات مختارة')).toBeTruthy();
    tick('كل الماركات');
    expect(screen.getByText('يمكنك اختيار أكثر من ماركة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'كل الماركات' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('searches by name, case aside, and keeps hidden brands chosen', async () => {
    mountSheets();
    const { answer: result } = await openBrands([3]);
    fireEvent.changeText(screen.getByTestId('catalog-brand-search'), '  NOV ');
    expect(screen.getByText('Nova')).toBeTruthy();
    expect(screen.queryByText('سيلفا')).toBeNull();
    tick('Nova');
    apply();
    expect(await ids(result)).toEqual([3, 9]);
  });

  it.each([
    { name: 'a search that matches nothing', facets: FACETS, search: 'زززز', text: 'لا توجد ماركة بهذا الاسم' },
    { name: 'no brands at all', facets: { ...FACETS, brands: [] }, search: '', text: 'لا توجد ماركات حالياً' },
  ])('says so for $name, under the all-brands row', async ({ facets, search, text }) => {
    mountSheets(() => facets);
    await open(() => showBrandSheet([], new CatalogQuery()));
    await screen.findByText('كل الماركات');
    fireEvent.changeText(screen.getByTestId('catalog-brand-search'), search);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('كل الماركات')).toBeTruthy();
  });

  it('treats spaces as no search: every brand, no clear button', async () => {
    mountSheets();
    await openBrands([]);
    fireEvent.changeText(screen.getByTestId('catalog-brand-search'), '   ');
    expect(screen.getAllByText(/سيلفا|ميرا|Nova/)).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
    fireEvent.changeText(screen.getByTestId('catalog-brand-search'), 'مي');
    fireEvent.press(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(screen.getByTestId('catalog-brand-search').props.value).toBe('');
    expect(screen.getAllByText(/سيلفا|ميرا|Nova/)).toHaveLength(3);
  });

  it('shows a failure with a retry that asks again, and still applies the choice', async () => {
    let fail = true;
    const { repo } = mountSheets(() => (fail ? new ApiException('انقطع الاتصال') : FACETS));
    const { answer: result } = await open(() => showBrandSheet([7], new CatalogQuery()));
    await screen.findByText('تعذّر تحميل الماركات');
    expect(screen.queryByText('انقطع الاتصال')).toBeNull();

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByText('سيلفا');
    expect(repo.asked).toHaveLength(2);
    apply();
    expect(await ids(result)).toEqual([7]);
  });

  it.each([
    { name: 'the close button', close: () => fireEvent.press(screen.getByRole('button', { name: 'إغلاق' })) },
    { name: 'a tap outside', close: () => fireEvent.press(screen.getByTestId('sheet-scrim')) },
    { name: 'the back gesture', close: () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()) },
  ])('gives nothing when closed by $name', async ({ close }) => {
    mountSheets();
    const { answer: result } = await openBrands([3]);
    tick('ميرا');
    await act(async () => close());
    expect(await result).toBeNull();
    await afterWayOut();
    expect(screen.queryByText('اختر الماركات')).toBeNull();
  });

  it('answers only once: apply after a close changes nothing', async () => {
    mountSheets();
    const { answer: result } = await openBrands([3]);
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    apply();
    expect(await result).toBeNull();
  });
});

describe('sheet host', () => {
  it('answers null at once when no host is mounted', async () => {
    expect(await settled(showBrandSheet([3], new CatalogQuery()))).toBe(true);
    expect(await showBrandSheet([3], new CatalogQuery())).toBeNull();
  });

  it('ends an open sheet without an answer when the host goes', async () => {
    const { unmount } = mountSheets();
    const { answer: result } = await openBrands([3]);
    unmount();
    expect(await result).toBeNull();
  });
});

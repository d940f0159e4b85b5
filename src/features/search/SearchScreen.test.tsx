/*
 * Drives the search screen through its field, chips and tiles, with a repo whose one method is a
 * mock. Each test that searches queues the reply first, then types and submits or presses, and
 * reads the view that results. Deferred replies hold a request open where the state in between
 * matters. Navigation is checked through probe pages that print their params as JSON.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../test-support/deferred';
import { renderScreen } from '../../../test-support/render';
import { ApiException } from '../../core/api';
import { Product } from '../../core/models/product';
import { type Repo, SearchPage } from '../../core/repo';
import { installTestPlatform, type MemoryPrefs } from '../../platform/testing';
import { openAssistant } from '../../widgets/assistant/open-assistant';
import { RECENT_KEY } from './search-controller';
import { SearchScreen } from './SearchScreen';

const watch = (id: number) =>
  Product.fromJson({ id, name: `ساعة ${id}`, price: 90000, stock: 2, image: `products/${id}.svg` });

// babel-jest lifts this call above the imports, so the screen gets the mocked function too and a
// press on the assistant card opens nothing real.
jest.mock('../../widgets/assistant/open-assistant', () => ({ openAssistant: jest.fn(async () => true) }));

let prefs: MemoryPrefs;
let search: jest.Mock<Promise<SearchPage>, [string, { page?: number }?]>;

beforeEach(() => {
  // Preferences and the search mock are set anew before each test, so a reply queued but not used
  // cannot leak into the next one.
  prefs = installTestPlatform().prefs;
  search = jest.fn();
});

/**
 * The repo has just the method this screen calls; a call to any other would throw.
 */
function open() {
  return renderScreen(<SearchScreen />, {
    repo: { smartSearchPage: search } as unknown as Repo,
    opens: ['Product', 'Shop', 'Brands', 'Offers'],
  });
}

const field = () => screen.getByTestId('search-field');

/**
 * Queues a single reply, types the text and submits it. The async act lets the reply settle before
 * the helper returns, so callers can check the view at once. The error is thrown inside the
 * implementation, so the rejected promise first exists when the screen asks for it and is there to
 * handle it.
 */
async function searchFor(text: string, reply: SearchPage | Error): Promise<void> {
  search.mockImplementationOnce(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  fireEvent.changeText(field(), text);
  await act(async () => {
    fireEvent(field(), 'submitEditing');
  });
}

describe('the views', () => {
  it('idle: the recent searches as stored, the suggestions, and a chip that searches at once', async () => {
    // Stored before the screen opens, because the recent searches are read when it mounts.
    await prefs.setStringList(RECENT_KEY, ['جلد بني', 'ذهبي']);
    open();
    expect(await screen.findByText('عمليات بحث سابقة')).toBeTruthy();
    expect(screen.getByLabelText('جلد بني')).toBeTruthy();
    // The reply has to be queued before the press: a chip searches straight away, without a
    // submit.
    search.mockResolvedValueOnce(new SearchPage([watch(1)], {}, 1, 1, false, true));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('سيتيزن'));
    });
    expect(search).toHaveBeenCalledWith('سيتيزن', { page: 1 });
    expect(field().props.value).toBe('سيتيزن');
    expect(screen.getByTestId('search-result-count').props.children).toBe('1 من 1 نتيجة');
  });

  it('a reply without pagination: the count has no total and the footer asks for an update', async () => {
    open();
    // The null total and the final false describe a server that does not page its results. The
    // count then falls back to the number of items held, 2, and there is no button to ask for
    // more.
    await searchFor('ساعة', new SearchPage([watch(1), watch(2)], {}, 1, null, false, false));
    expect(screen.getByTestId('search-result-count').props.children).toBe('2 نتيجة');
    expect(screen.getByText('تحديث البحث مطلوب لعرض المزيد')).toBeTruthy();
    expect(screen.queryByTestId('search-load-more')).toBeNull();
  });

  it('no results: the empty state and the assistant card for the query', async () => {
    open();
    await searchFor('لا شيء هنا', new SearchPage([], {}, 1, 0, false, true));
    expect(screen.getByText('لا توجد نتائج')).toBeTruthy();
    expect(screen.getByText('جرّب كلمة أخرى أو اسم الماركة')).toBeTruthy();
    expect(screen.getByText('ما لگيتها؟ اسأل المساعد')).toBeTruthy();
    expect(screen.getByText('يفهم الوصف حتى لو ما تعرف الاسم')).toBeTruthy();
    fireEvent.press(screen.getByTestId('assistant-entry'));
    // The first argument just has to be present; what matters is that the searched text goes along
    // as the opening question.
    expect(jest.mocked(openAssistant)).toHaveBeenLastCalledWith(expect.anything(), { initial: 'لا شيء هنا' });
  });

  it('a failure: its message, and a retry that searches the field again', async () => {
    open();
    await searchFor('ساعة', new ApiException('تعذّر الاتصال بالخادم'));
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    expect(screen.getByText('تعذّر الاتصال بالخادم')).toBeTruthy();
    // Takes the place of the failed reply, which was used up by the first search. The retry must
    // start over at page 1.
    search.mockResolvedValueOnce(new SearchPage([watch(3)], {}, 1, 1, false, true));
    await act(async () => {
      fireEvent.press(screen.getByText('إعادة المحاولة'));
    });
    expect(search).toHaveBeenLastCalledWith('ساعة', { page: 1 });
    expect(screen.getByTestId('search-result-count').props.children).toBe('1 من 1 نتيجة');
  });

  it('the skeleton while the search runs; the clear button returns to idle', async () => {
    open();
    const reply = deferred<SearchPage>();
    search.mockReturnValueOnce(reply.promise);
    fireEvent.changeText(field(), 'ساعة');
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    expect(screen.getByTestId('grid-skeleton')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-idle')).toBeTruthy();
    // The reply arrives after the field was cleared. The check below makes sure a late answer does
    // not push its results over the idle view.
    await act(async () => reply.resolve(new SearchPage([watch(1)], {}, 1, 1, false, true)));
    expect(screen.getByTestId('search-idle')).toBeTruthy();
  });
});

describe('the load-more button', () => {
  it('reads "عرض المزيد", then "جارٍ تحميل المزيد…", then after a failure its message and "إعادة المحاولة"', async () => {
    open();
    await searchFor('ساعة', new SearchPage([watch(1)], {}, 1, 5, true, true));
    expect(screen.getByText('عرض المزيد')).toBeTruthy();
    // Kept pending so that the loading label can be seen before the outcome is known.
    const next = deferred<SearchPage>();
    search.mockReturnValueOnce(next.promise);
    await act(async () => {
      fireEvent.press(screen.getByTestId('search-load-more'));
    });
    expect(search).toHaveBeenLastCalledWith('ساعة', { page: 2 });
    expect(screen.getByText('جارٍ تحميل المزيد…')).toBeTruthy();
    // Failing page 2 shows the error's own message and turns the button's label into a retry.
    await act(async () => next.reject(new ApiException('انقطع الاتصال')));
    expect(screen.getByText('انقطع الاتصال')).toBeTruthy();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
  });

  it('is disabled once the field no longer holds the shown query', async () => {
    open();
    await searchFor('ساعة', new SearchPage([watch(1)], {}, 1, 5, true, true));
    // Typed but not submitted: the results on screen still belong to the old query, and a next
    // page fetched now would be for a text the field no longer holds.
    fireEvent.changeText(field(), 'ساعة ذ');
    expect(screen.getByTestId('search-load-more').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('where it leads', () => {
  it('a result opens the product with its preview and no hero tag', async () => {
    open();
    await searchFor('ساعة', new SearchPage([watch(7)], {}, 1, 1, false, true));
    fireEvent.press(screen.getByLabelText('ساعة 7'));
    const params = JSON.parse(String((await screen.findByTestId('page-Product')).props.children));
    // Comparing the whole set of keys, sorted because their order is irrelevant, makes any extra
    // param such as a hero tag fail the test.
    expect(Object.keys(params).sort()).toEqual(['product', 'productId']);
    expect(params.productId).toBe(7);
  });

  // The tile name is the end of the quick entry's test id. Null params are what the probe prints
  // for a page opened without any.
  it.each([
    {
      name: "men's watches: the catalogue of category 1",
      tile: 'men',
      page: 'Shop',
      params: { categoryId: 1, title: 'ساعات رجالية' },
    },
    {
      name: "women's watches: category 2",
      tile: 'women',
      page: 'Shop',
      params: { categoryId: 2, title: 'ساعات نسائية' },
    },
    { name: 'the brands page', tile: 'brands', page: 'Brands', params: null },
    { name: 'the offers page', tile: 'offers', page: 'Offers', params: null },
  ])('$name', async ({ tile, page, params }) => {
    open();
    fireEvent.press(await screen.findByTestId(`search-quick-${tile}`));
    const probe = await screen.findByTestId(`page-${page}`);
    expect(JSON.parse(String(probe.props.children))).toEqual(params);
  });
});

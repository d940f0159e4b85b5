// Shared by this folder's tests: the sheet host over a query client whose facets come from a fixture.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../../../core/api';
import type { CatalogQuery } from '../../../core/catalog-query';
import { Brand, Category } from '../../../core/models/shop';
import { type CatalogFilters, Repo } from '../../../core/repo';
import { installTestPlatform } from '../../../platform/testing';
import { provideRepo } from '../../../providers/app';
import { AmbientGate } from '../../../widgets/motion/AmbientGate';
import { SheetHost } from '../../../widgets/sheet/SheetHost';

export const BRANDS = [
  new Brand(3, 'سيلفا', '', 12),
  new Brand(7, 'ميرا', 'brands/mira.png', 5),
  new Brand(9, 'Nova', '', 0),
];
export const CATEGORIES = [new Category(1, 'ساعات رجالية', '', 30), new Category(2, 'ساعات نسائية', '', 20)];
export const FACETS: CatalogFilters = { brands: BRANDS, categories: CATEGORIES };

type Answer = (query: CatalogQuery) => CatalogFilters | ApiException;

/** A repository whose only read is the facets, answered by the test and remembered in order. */
class FacetRepo extends Repo {
  readonly asked: CatalogQuery[] = [];
  constructor(public answer: Answer) {
    super(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api' }));
  }
  override async catalogFilters(query: CatalogQuery): Promise<CatalogFilters> {
    this.asked.push(query);
    const a = this.answer(query);
    if (a instanceof ApiException) throw a;
    return a;
  }
}

let client: QueryClient | null = null;

export function mountSheets(answer: Answer = () => FACETS) {
  installTestPlatform();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const repo = new FacetRepo(answer);
  provideRepo(client, repo);
  const utils = render(
    <QueryClientProvider client={client}>
      {/* Logo shimmers loop for ever, and a test's act() would wait for them to end. */}
      <AmbientGate active={false}>
        <SheetHost />
      </AmbientGate>
    </QueryClientProvider>,
  );
  return { ...utils, repo };
}

export function clearSheets(): void {
  client?.clear();
  client = null;
}

/**
 * Runs an opener inside act, so the sheet is drawn before the test looks. The answer comes wrapped:
 * an async function returning the bare promise would wait for the sheet to close.
 */
export async function open<T>(opener: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = opener();
  });
  return { answer };
}

/** Whether the promise has settled, without waiting for it. */
export async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await act(async () => {});
  return done;
}

/** Lets a closed sheet play its way out and leave the tree. */
export async function afterWayOut(): Promise<void> {
  await act(() => new Promise((done) => setTimeout(done, 300)));
}

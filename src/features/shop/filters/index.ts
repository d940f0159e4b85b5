/**
 * The catalogue's bottom sheets. Each opener shows its sheet over the app and resolves when the sheet
 * closes; the answer comes back only through the promise:
 *
 *   showFilterSheet(query: CatalogQuery): Promise<CatalogQuery | null>
 *     The filter sheet on a working copy of `query`: the edited query after "عرض النتائج", null when the
 *     sheet was closed any other way (close button, tap outside, back).
 *
 *   showBrandSheet(selectedIds: readonly number[], query: CatalogQuery): Promise<BrandSelection | null>
 *     The brand sheet with `selectedIds` ticked, offering the brands of `query` without its brands:
 *     a `BrandSelection` after "تطبيق الماركات", null otherwise. Apply it as
 *     `query.copyWith({ brandIds: selection.ids })`; empty ids mean all brands.
 *
 *   class BrandSelection { readonly ids: readonly number[] }  // ascending, distinct, frozen
 *
 *   The sheets show through the app's one `SheetHost` (widgets/sheet): render it once, inside
 *   QueryClientProvider and NavigationContainer (the sheets watch `catalogFiltersProvider`). Without a host an opener resolves null at once.
 *
 * The caller applies an answer only while it is still mounted.
 */
export { BrandSelection } from './BrandSelection';
export { showBrandSheet } from './CatalogBrandSheet';
export { showFilterSheet } from './CatalogFiltersSheet';

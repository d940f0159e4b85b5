/*
 * Draws the search page from the snapshots of a controller that owns the text, the requests and
 * the recent searches. Input from the field, the chips and the buttons goes to the controller,
 * which publishes a new snapshot, and the screen picks one body from it: skeleton, error, results,
 * nothing found or idle. The screen itself holds no search state. The controller lives as long as
 * the mounted screen and is disposed with it.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import type { Product } from '../../core/models/product';
import { openPage, openShop } from '../../core/navigation';
import { tx } from '../../core/texts';
import { colors } from '../../core/theme';
import { repoProvider } from '../../providers/app';
import { AssistantEntry } from '../../widgets/controls/AssistantEntry';
import { EmptyState } from '../../widgets/states/EmptyState';
import { ErrorState } from '../../widgets/states/ErrorState';
import { GridSkeleton } from '../../widgets/states/GridSkeleton';
import { useTexts } from '../../widgets/text/TextsProvider';
import { SearchBar } from './components/SearchBar';
import { type QuickEntry, SearchIdle } from './components/SearchIdle';
import { SearchResults } from './components/SearchResults';
import { SearchController, understoodChips } from './search-controller';

/** The shop's smart search: results while the shopper types, recent searches and quick entries when idle. */
export function SearchScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The initialiser runs on the first render only, so one controller serves the page's whole life.
  // The repo is read at each request, not captured here.
  const [search] = useState(() => new SearchController((q, page) => repoProvider.read().smartSearchPage(q, { page })));
  // The methods are passed unbound, so they must work without their object as this. getSnapshot
  // must return the same object until something changes, or React would render again without end.
  const view = useSyncExternalStore(search.subscribe, search.getSnapshot, search.getSnapshot);
  const field = useRef<TextInput>(null);

  useEffect(() => {
    void search.loadRecent();
    // The keyboard opens once the page is drawn.
    const frame = requestAnimationFrame(() => field.current?.focus());
    // Without the cancel, a page closed within its first frame would still run the focus callback.
    return () => {
      cancelAnimationFrame(frame);
      search.dispose();
    };
  }, [search]);

  const chips = useMemo(() => understoodChips(view.understood), [view.understood]);
  const onChange = useCallback((text: string) => search.onChanged(text), [search]);
  // Clearing is the same as typing an empty text, so there is no second way back to idle to keep
  // in step.
  const onClear = useCallback(() => search.onChanged(''), [search]);
  // The promise is dropped here and in the callbacks below; a failed search reaches the shopper
  // through the snapshot's error.
  const onSubmit = useCallback(() => void search.submit(), [search]);
  const onChip = useCallback((text: string) => void search.choose(text), [search]);
  const onMore = useCallback(() => void search.loadMore(), [search]);
  // The search page opens the product without a flying picture.
  const onOpen = useCallback(
    (p: Product) => void openPage(navigation, 'Product', { productId: p.id, product: p }),
    [navigation],
  );
  // The last branch takes whatever is not men, women or brands, so a new kind of entry would open
  // the offers page until it gets a branch of its own.
  const onQuick = useCallback(
    (entry: QuickEntry) => {
      if (entry === 'men') openShop(navigation, { categoryId: 1, title: tx('ساعات رجالية') });
      else if (entry === 'women') openShop(navigation, { categoryId: 2, title: tx('ساعات نسائية') });
      else openPage(navigation, entry === 'brands' ? 'Brands' : 'Offers');
    },
    [navigation],
  );

  // The order matters: searching comes first, so the skeleton covers an earlier error or result
  // while a new search runs. The shown flag tells a search that found nothing from no search at
  // all, as both have an empty list.
  let body;
  if (view.searching) body = <GridSkeleton count={6} />;
  else if (view.error !== null) body = <ErrorState message={view.error} retry={() => void search.retry()} />;
  else if (view.shown && view.results.length > 0) {
    // canLoadMore is read from the controller, not the snapshot, so it is as fresh as the last
    // render.
    body = <SearchResults view={view} chips={chips} canLoadMore={search.canLoadMore} onOpen={onOpen} onMore={onMore} />;
  } else if (view.shown) {
    // Persisting handled taps lets the first tap reach the assistant card while the keyboard is
    // open. The card gets the query that was searched, not the field's current text.
    body = (
      <ScrollView contentContainerStyle={styles.empty} keyboardShouldPersistTaps="handled">
        <EmptyState icon="search-off" title={tx('لا توجد نتائج')} subtitle={tx('جرّب كلمة أخرى أو اسم الماركة')} />
        <View style={styles.gap} />
        <AssistantEntry
          title={tx('ما لگيتها؟ اسأل المساعد')}
          subtitle={tx('يفهم الوصف حتى لو ما تعرف الاسم')}
          question={view.lastQuery}
        />
      </ScrollView>
    );
  } else {
    body = (
      <SearchIdle
        recent={view.recent}
        onChip={onChip}
        onQuick={onQuick}
        onClearRecent={() => void search.clearRecent()}
      />
    );
  }

  // The bar stays outside the changing body, so the field keeps its focus when one view replaces
  // another.
  return (
    <View style={styles.page}>
      <SearchBar
        ref={field}
        text={view.text}
        onChange={onChange}
        onSubmit={onSubmit}
        onClear={onClear}
        onBack={() => navigation.goBack()}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  empty: { flexGrow: 1, padding: 16 },
  gap: { height: 12 },
});

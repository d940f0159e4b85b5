import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tx } from '../../core/texts';
import { colors } from '../../core/theme';
import { ErrorState } from '../../widgets/states/ErrorState';

/**
 * A page whose code is fetched the first time it is shown, so that it costs the start nothing. While
 * the code arrives the page area stays the page colour; code that cannot be fetched gets a retry.
 *
 * Not React.lazy: a suspended first render is thrown away and rendered again, and pages start their
 * loads while their state is made, so each retry would ask the shop once more.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> & { preload(): void } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = () =>
    (loading ??= load().then(
      (m) => (loaded = pick(m)),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));

  function LazyPage(props: P) {
    const [page, setPage] = useState<{ Page: ComponentType<P> | null; failed: boolean }>(() => ({
      Page: loaded,
      failed: false,
    }));
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (page.Page) return;
      let live = true;
      fetchPage().then(
        (Page) => live && setPage({ Page, failed: false }),
        () => live && setPage({ Page: null, failed: true }),
      );
      return () => {
        live = false;
      };
    }, [page.Page, attempt]);

    const { Page } = page;
    if (Page) return <Page {...props} />;
    if (page.failed) {
      return (
        <View style={styles.waiting}>
          <ErrorState
            message={tx('تعذّر فتح الصفحة. تحقق من الاتصال وأعد المحاولة.')}
            retry={() => {
              setPage({ Page: null, failed: false });
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    return <View style={styles.waiting} />;
  }
  // Fetches the code ahead of the first opening; a failure is left to that opening to show.
  return Object.assign(LazyPage, { preload: () => void fetchPage().catch(() => {}) });
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.page } });

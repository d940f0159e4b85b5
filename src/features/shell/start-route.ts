import type { QueryClient } from '@tanstack/react-query';

import { AppDestination } from '../../core/destinations';
import { platform } from '../../platform';
import { homeProvider } from '../../providers/app';
import { catalogHeadStart, openingQuery } from '../../providers/catalog-head-start';
import { pageFaces } from '../../widgets/text/fonts';
import { productPage, shopPage } from './pages';
import { catalogOpeningOf } from './root-open';
import { startCover } from './start-cover';

/**
 * Starts what the first page shown will need as soon as the launching link is known, so its code and
 * its first data travel while the start script ends and the frame renders. The link itself still opens
 * after the session restore. The home's documents are asked here only when the home is that page;
 * otherwise once the start is over (`warmAfterStart`), or by the home itself when it is shown. Settles
 * once the home's documents are in (never fails; at once for any other page).
 */
export async function warmFirstPage(link: string | null, client: QueryClient): Promise<void> {
  const destination = link === null ? AppDestination.none : AppDestination.parse(link);
  const opening = catalogOpeningOf(destination);
  // The start frame draws the home's faces; a page opened over it needs its own before its first layout.
  if (opening !== null || destination.kind === 'product') platform.fonts.warm(pageFaces);
  if (opening !== null) {
    startCover.expect();
    shopPage.preload();
    catalogHeadStart.ask(openingQuery(opening));
  } else if (destination.kind === 'product') {
    startCover.expect();
    productPage.preload();
  } else {
    await client.prefetchQuery(homeProvider);
  }
}

/**
 * After the start: the faces the first page did not draw in, for the next page a tap opens, and the
 * home's documents, if the start opened a page over the home instead.
 */
export function warmAfterStart(client: QueryClient): void {
  platform.fonts.warm(pageFaces);
  if (startCover.state() === 'covered') void client.prefetchQuery(homeProvider);
}

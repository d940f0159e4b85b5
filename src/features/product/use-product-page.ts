import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import type { Product } from '../../core/models/product';
import type { ProductBundle } from '../../core/repo';
import { Stats } from '../../core/stats';
import { repoProvider } from '../../providers/app';
import { cartProvider } from '../../providers/cart';
import { afterPaint } from '../../widgets/hooks/after-paint';
import { addProductToCart, useAddingPage } from '../../widgets/product/add-to-cart';
import { type Buying, buyingOf, failureText, inCartOf, isGone, picturesOf } from './buying';

interface Loaded {
  /** The seed, then the server's copy. */
  product: Product | null;
  images: readonly string[];
  related: readonly Product[];
  /** Shown only while no product is. */
  loadError: string | null;
  /** Final for this page: nothing clears it. */
  gone: boolean;
}

export interface ProductPage extends Buying {
  product: Product | null;
  images: readonly string[];
  related: readonly Product[];
  loadError: string | null;
  gone: boolean;
  /** The last refresh of the cart's copy of the product failed. */
  cartNote: boolean;
  selected: number;
  expanded: boolean;
  adding: boolean;
  load: () => void;
  refreshCart: () => void;
  select: (index: number) => void;
  toggleExpanded: () => void;
  /** Null while disabled. */
  minus: (() => void) | null;
  plus: (() => void) | null;
  add: () => void;
}

// An offer numbers apart from the products, so it is read by its own kind.
function bundleOf(id: number, seed: Product | null): Promise<ProductBundle> {
  const repo = repoProvider.read();
  return seed?.productType === 'offer' ? repo.offerBundle(id) : repo.productBundle(id);
}

/** Everything on the product page that changes while it is open, and the buying rules over it. */
export function useProductPage(productId: number, seed: Product | null): ProductPage {
  const page = useAddingPage();
  const { mounted } = page;
  const [loaded, setLoaded] = useState<Loaded>(() => ({
    product: seed,
    images: seed?.allImages ?? [],
    related: [],
    loadError: null,
    gone: false,
  }));
  const [cartNote, setCartNote] = useState(false);
  const [selected, setSelected] = useState(0);
  const [chosen, setChosen] = useState(1);
  const [expanded, setExpanded] = useState(false);
  const [adding, setAdding] = useState(false);
  // Two taps in one frame see the same render; the ref turns the second away.
  const busy = useRef(false);

  const shown = loaded.product;
  // Only this product's pieces: the rest of the cart does not re-render the page.
  const inCart = useStore(cartProvider, (lines) => (shown === null ? 0 : inCartOf(lines, shown.cartKey)));
  const buying = buyingOf(shown?.stock ?? 0, inCart, chosen);

  const refreshCartProduct = useCallback(
    async (product: Product) => {
      try {
        await cartProvider.notifier.refreshProduct(product);
        if (mounted()) setCartNote(false);
      } catch {
        if (mounted()) setCartNote(true);
      }
    },
    [mounted],
  );

  const load = useCallback(async () => {
    // The spinner comes back while a retry runs.
    setLoaded((s) => (s.loadError === null ? s : { ...s, loadError: null }));
    try {
      const bundle = await bundleOf(productId, seed);
      if (!mounted()) return;
      const images = picturesOf(bundle.product, bundle.gallery);
      setLoaded((s) => ({ ...s, product: bundle.product, related: bundle.related, images }));
      setSelected((i) => (i < images.length ? i : 0));
      await refreshCartProduct(bundle.product);
    } catch (e) {
      if (!mounted()) return;
      if (isGone(e)) setLoaded((s) => ({ ...s, gone: true }));
      // Over a seed any other failure is silent: the page goes on with what it has.
      else setLoaded((s) => (s.product === null ? { ...s, loadError: failureText(e) } : s));
    }
  }, [productId, seed, mounted, refreshCartProduct]);

  useEffect(() => {
    const start = () => {
      Stats.view(`/product/${productId}`);
      void load();
    };
    // Over a seed the first frame has all it shows: the read and the hit wait until it is on screen.
    if (seed === null) start();
    else return afterPaint(start);
    // The start runs once for the page; its inputs are fixed when the page is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const add = async (product: Product, qty: number) => {
    if (busy.current) return;
    busy.current = true;
    setAdding(true);
    try {
      // It tells the shopper how it went itself; the page only waits for it.
      await addProductToCart(page, product, { qty });
    } finally {
      busy.current = false;
      if (mounted()) setAdding(false);
    }
  };

  const { quantity, remaining } = buying;
  return {
    ...buying,
    ...loaded,
    cartNote,
    selected,
    expanded,
    adding,
    load: () => void load(),
    refreshCart: () => {
      if (shown !== null) void refreshCartProduct(shown);
    },
    select: setSelected,
    toggleExpanded: () => setExpanded((x) => !x),
    // Both steps start from the quantity shown, so after a cart change the first step goes on from there.
    minus: !adding && quantity >= 2 ? () => setChosen(quantity - 1) : null,
    plus: !adding && quantity < remaining ? () => setChosen(quantity + 1) : null,
    add: () => {
      if (shown !== null) void add(shown, quantity);
    },
  };
}

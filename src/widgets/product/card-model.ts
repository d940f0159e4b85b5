import { useRef, useState } from 'react';
import { useStore } from 'zustand';

import type { Product } from '../../core/models/product';
import { tx, txf } from '../../core/texts';
import { colors } from '../../core/theme';
import { platform } from '../../platform';
import { cartProvider } from '../../providers/cart';
import { wishlistProvider } from '../../providers/wishlist';
import type { GlyphRef } from '../text/Glyph';
import { toast } from '../toast/toast';
import { addProductToCart, useAddingPage } from './add-to-cart';

// What the product tile and its buttons share: their measures, colours, the badge, the heart's and the
// quick add's states and the words they are announced by.

export interface ProductCardProps {
  product: Product;
  onPress: () => void;
  /**
   * The tile's width where a grid lays it out: a grid leaves the picture its square across the width, so
   * the tile takes its layout from this and measures nothing.
   */
  width?: number;
}

/** Tiles narrower than this drop the old price and keep the name to one line. */
export const COMPACT_BELOW = 150;
export const PICTURE_MARGIN = 6;
/** The picture's ground, which a white product photo is multiplied into. */
export const GROUND = colors.pictureGround;
const SOLD_OUT = colors.body;
/** The time the heart and the quick add take to change from one state to the next. */
export const CHANGE_MS = 320;
/** The heart's circle on a tile. */
export const TILE_HEART = 30;
/**
 * For the tile's boxes and texts that place nothing against their own edges: not positioned, so the
 * browser gives each no paint layer of its own, and a touch's hit test over a grid of tiles walks fewer.
 * A box holding a button stays positioned, above the tile's own action under it.
 */
export const PLAIN = { position: 'static' } as const;
/** The smallest box a finger is given to hit. */
export const MIN_TARGET = 48;

// Each tile's own number, so two tiles of one product on a page never share a hero tag.
let tiles = 0;
export const heroTag = (product: Product) => ({ id: product.id, tag: `p-${product.id}-${++tiles}` });

export const isDiscounted = (product: Product) => product.oldPrice > product.price && product.price > 0;

/** The small line above the name: the maker, else the category. */
export const brandLine = (product: Product) => (product.brandName !== '' ? product.brandName : product.categoryName);

interface BadgeLook {
  text: string;
  colour: string;
  numeric: boolean;
}

/** At most one badge: the discount, else new, else sold out. A sold-out discount still shows the discount. */
export function badgeOf(product: Product): BadgeLook | null {
  if (isDiscounted(product)) return { text: `%${product.offPercent}-`, colour: colors.accent, numeric: true };
  if (product.stock > 0) return product.isNew ? { text: tx('جديد'), colour: colors.ink, numeric: false } : null;
  return { text: tx('نفد'), colour: SOLD_OUT, numeric: false };
}

/** The heart named in plain words, as the platform's tooltip would be. */
export function favLabel(name: string, saved: boolean): string {
  return `${saved ? 'إزالة' : 'حفظ'} ${name} ${saved ? 'من' : 'في'} المفضلة`;
}

const favNotice = (saved: boolean) => (saved ? tx('أُزيل من المفضلة') : tx('أُضيف إلى المفضلة ♥'));

/** What the quick add offers, apart from a running save. */
export type Offer = 'soldOut' | 'addFirst' | 'addMore' | 'allInCart';

const DONE_GROUND = colors.successGround;
const DONE_INK = colors.success;

export const FILL: Record<Offer, string> = {
  soldOut: GROUND,
  addFirst: colors.accent,
  addMore: colors.ink,
  allInCart: DONE_GROUND,
};

export type IconLook = GlyphRef & { size: number; colour: string };

export const OFFER_ICON: Record<Offer, IconLook> = {
  soldOut: { set: 'material', name: 'block', size: 20, colour: colors.muted },
  addFirst: { set: 'ionicons', name: 'bag-handle-outline', size: 20, colour: colors.surface },
  addMore: { set: 'material', name: 'add', size: 22, colour: colors.surface },
  allInCart: { set: 'material', name: 'check', size: 20, colour: DONE_INK },
};

/** Only the first add glows. */
export const glowOf = (offer: Offer) => (offer === 'addFirst' ? 1 : 0);

function offerFor(stock: number, inCart: number): Offer {
  if (stock < 1) return 'soldOut';
  if (inCart >= stock) return 'allInCart';
  return inCart >= 1 ? 'addMore' : 'addFirst';
}

const canAdd = (offer: Offer) => offer === 'addFirst' || offer === 'addMore';

function quickLabel(offer: Offer, name: string, inCart: number, saving: boolean): string {
  if (saving) return txf('جارٍ حفظ {1} في السلة', [name]);
  switch (offer) {
    case 'soldOut':
      return txf('{1} غير متوفّر', [name]);
    // Joined from its parts, as the platform's tooltip would be.
    case 'addFirst':
      return 'إضافة ' + name + ' إلى السلة';
    case 'addMore':
      return 'إضافة ' + name + ' إلى السلة' + '، في السلة ' + inCart;
    case 'allInCart':
      return txf('كل الكمية المتوفرة من {1} في السلة', [name]);
  }
}

/** Whether the product is on the wishlist, and the tap that saves it or takes it out again. */
export function useFav(product: Product): { saved: boolean; toggle: () => void } {
  // The wishlist tells a product from an offer with the same id, so the heart does too.
  const saved = useStore(wishlistProvider, (items) => items.some((p) => p.cartKey === product.cartKey));
  const toggle = () => {
    platform.haptics.impact('light');
    wishlistProvider.notifier.toggle(product);
    toast(favNotice(saved));
  };
  return { saved, toggle };
}

interface QuickAdd {
  offer: Offer;
  saving: boolean;
  enabled: boolean;
  label: string;
  add: () => void;
}

/** The quick add's state and its tap: one piece into the cart, one save at a time. */
export function useQuickAdd(product: Product): QuickAdd {
  const page = useAddingPage();
  // Only this product's count: a change elsewhere in the cart does not touch this button.
  const inCart = useStore(cartProvider, (lines) =>
    lines.reduce((n, l) => (l.product.cartKey === product.cartKey ? n + l.quantity : n), 0),
  );
  const [saving, setSaving] = useState(false);
  // Taps in one frame see the same render; the ref turns the second away before the flag shows.
  const busy = useRef(false);
  const offer = offerFor(product.stock, inCart);

  const add = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await addProductToCart(page, product);
    } finally {
      busy.current = false;
      if (page.mounted()) setSaving(false);
    }
  };

  return {
    offer,
    saving,
    enabled: canAdd(offer) && !saving,
    label: quickLabel(offer, product.name, inCart, saving),
    add: () => void add(),
  };
}

import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type KeyboardEvent, memo, type SyntheticEvent, useInsertionEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { F } from '../../core/format';
import { pendingHeroTag } from '../../core/hero-tag';
import { tx } from '../../core/texts';
import { C, colors, T } from '../../core/theme';
import { useAmbientOff } from '../hooks/ambient-off';
import { useReduceMotion } from '../hooks/reduce-motion';
import { BAND, BAND_STOPS, FADE_IN_MS, SHIMMER_MS } from '../media/net-img-base';
import { cssCurve, cssSampled, shimmerSweep } from '../motion/css-motion';
import { Curves } from '../motion/curves';
import { useTexts } from '../text/TextsProvider';
import {
  badgeOf,
  brandLine,
  CHANGE_MS,
  COMPACT_BELOW,
  favLabel,
  FILL,
  glowOf,
  GROUND,
  heroTag,
  type IconLook,
  type IconRef,
  isDiscounted,
  MIN_TARGET,
  type Offer,
  OFFER_ICON,
  PICTURE_MARGIN,
  type ProductCardProps,
  TILE_HEART,
  useFav,
  useQuickAdd,
} from './card-model';

export type { ProductCardProps } from './card-model';

/**
 * The browser's product tile. A long grid builds a row of these whenever it scrolls on, and the browser
 * draws every frame of a scroll, so the tile is a handful of plain elements under one style sheet: its
 * square picture and compact layout follow from the tile's own size in CSS, with nothing measured; the
 * picture's loading, its fade and its placeholder, the press, the icon swaps and the quick add's colour
 * changes are the browser's own transitions, and a picture that loads changes an attribute, not a render.
 */
export const ProductCard = memo(function ProductCard({ product, onPress }: ProductCardProps) {
  useInsertionEffect(installSheet, []);
  useTexts();
  // A reused tile follows its product with a new hero tag.
  const [hero, setHero] = useState(() => heroTag(product));
  if (hero.id !== product.id) setHero(heroTag(product));
  const fav = useFav(product);
  const quick = useQuickAdd(product);
  const reduced = useReduceMotion();
  const ambientOff = useAmbientOff();
  const heartSwapped = useSwapped(fav.saved);
  const quickState: Offer | 'saving' = quick.saving ? 'saving' : quick.offer;
  const quickSwapped = useSwapped(quickState);

  const discounted = isDiscounted(product);
  const brand = brandLine(product);
  const badge = badgeOf(product);
  const url = product.imageUrl;

  const open = () => {
    pendingHeroTag.set(hero.tag);
    onPress();
  };
  const heart = fav.saved ? HEART_ON : HEART_OFF;
  const icon = OFFER_ICON[quick.offer];

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={product.name}
      className={`pc${reduced ? ' pc-still' : ''}${ambientOff ? ' pc-off' : ''}`}
      onClick={open}
      onKeyDown={(e) => onKey(e, open)}
      data-testid={`product-card-${product.cartKey}`}
    >
      <div className="pc-room" data-testid="product-card-room">
        <div className="pc-pic">
          {/* A new address is a new picture: its box starts loading again. */}
          <div
            key={url}
            id={hero.tag}
            className="pc-img"
            data-s={url === '' ? 'f' : undefined}
            data-testid="net-img-box"
          >
            {url === '' ? null : (
              <img
                src={url}
                alt=""
                draggable={false}
                loading="lazy"
                decoding="async"
                data-testid="net-img"
                onLoad={loaded}
                onError={failed}
              />
            )}
          </div>
          {badge === null ? null : (
            <span
              className={badge.numeric ? 'pc-badge pc-badge-n' : 'pc-badge'}
              style={{ backgroundColor: badge.colour }}
              data-testid="product-badge"
            >
              {/* Its own direction from its text, as every text of the app has; the badge keeps the tile's. */}
              <span dir="auto">{badge.text}</span>
            </span>
          )}
          <div
            role="button"
            tabIndex={0}
            aria-pressed={fav.saved}
            aria-label={favLabel(product.name, fav.saved)}
            className="pc-fav"
            onClick={(e) => {
              e.stopPropagation();
              fav.toggle();
            }}
            onKeyDown={(e) => onKey(e, fav.toggle)}
            data-testid="fav-button"
          >
            <span
              key={fav.saved ? 'on' : 'off'}
              className={`pc-heart${fav.saved ? ' pc-heart-on' : ''}${heartSwapped ? ' pc-swap-elastic' : ''}`}
              data-testid={fav.saved ? 'fav-heart-filled' : 'fav-heart-outline'}
            >
              {heart}
            </span>
          </div>
        </div>
      </div>

      <div className="pc-names">
        {brand !== '' ? (
          <div dir="auto" className="pc-brand">
            {brand.toUpperCase()}
          </div>
        ) : null}
        <div dir="auto" className="pc-name">
          {product.name}
        </div>
      </div>

      <div className="pc-row">
        <div className="pc-prices">
          {discounted ? (
            <div dir="auto" className="pc-old">
              {F.plain(product.oldPrice)}
            </div>
          ) : null}
          <div dir="auto" className={discounted ? 'pc-price pc-price-off' : 'pc-price'}>
            {F.plain(product.price)}
            <span className="pc-currency">{tx(' د.ع')}</span>
          </div>
        </div>
        <div
          role="button"
          tabIndex={quick.enabled ? 0 : -1}
          aria-label={quick.label}
          aria-disabled={!quick.enabled}
          aria-busy={quick.saving}
          className={`pc-q pc-q-${quick.offer}`}
          // A quick add that cannot add takes no tap: it goes to the tile, as on the phone.
          onClick={(e) => {
            if (!quick.enabled) return;
            e.stopPropagation();
            quick.add();
          }}
          onKeyDown={(e) => {
            if (quick.enabled) onKey(e, quick.add);
          }}
          data-testid={`quick-cart-${product.cartKey}`}
        >
          {quick.saving ? (
            <span
              key="saving"
              role="progressbar"
              aria-label={tx('جارٍ حفظ السلة')}
              className={`pc-spin${quickSwapped ? ' pc-swap-back' : ''}`}
            />
          ) : (
            <span key={quick.offer} className={`pc-icon${quickSwapped ? ' pc-swap-back' : ''}`} style={iconStyle(icon)}>
              {glyph(icon)}
            </span>
          )}
        </div>
      </div>
    </div>
  );
});

/** Enter and the space bar press a focused button, as they do a native one; its parent stays unpressed. */
function onKey(e: KeyboardEvent<HTMLElement>, act: () => void) {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  e.stopPropagation();
  act();
}

// The picture's state lives on its box, for the style sheet to show: loading (no mark), loaded, failed.
function loaded(e: SyntheticEvent<HTMLImageElement>) {
  e.currentTarget.parentElement?.setAttribute('data-s', 'l');
}
function failed(e: SyntheticEvent<HTMLImageElement>) {
  e.currentTarget.parentElement?.setAttribute('data-s', 'f');
}

/** Whether `state` has changed since the tile was built: from then on a new icon comes in with a swap. */
function useSwapped(state: string | boolean): boolean {
  const [seen, setSeen] = useState({ state, swapped: false });
  if (seen.state !== state) setSeen({ state, swapped: true });
  return seen.swapped || seen.state !== state;
}

function glyph(look: IconRef): string {
  const code = look.set === 'material' ? MaterialIcons.glyphMap[look.name] : Ionicons.glyphMap[look.name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

const iconStyle = (look: IconLook) => ({
  fontFamily: look.set === 'material' ? MaterialIcons.getFontFamily() : Ionicons.getFontFamily(),
  fontSize: look.size,
  color: look.colour,
});

const HEART_ON = glyph({ set: 'material', name: 'favorite' });
const HEART_OFF = glyph({ set: 'material', name: 'favorite-border' });
const NO_PICTURE = glyph({ set: 'ionicons', name: 'watch-outline' });

/** A text style of the theme as CSS declarations. */
function font(style: TextStyle): string {
  const out = [
    `font-family:"${String(style.fontFamily)}"`,
    `font-size:${String(style.fontSize)}px`,
    `line-height:${String(style.lineHeight)}px`,
    `color:${String(style.color)}`,
  ];
  if (style.letterSpacing !== undefined) out.push(`letter-spacing:${style.letterSpacing}px`);
  if (style.fontVariant?.includes('tabular-nums')) out.push('font-variant-numeric:tabular-nums');
  return out.join(';');
}

/**
 * A text held to its lines clips at its line box, which cuts the dots Arabic letters hang below a tight
 * line: the clip box is widened by padding and the room taken back by a margin.
 */
function clipRoom(style: TextStyle): string {
  const room = Math.ceil((style.fontSize ?? 14) * 0.4);
  return `padding-block:${room}px;margin-block:-${room}px`;
}

const ONE_LINE = 'display:block;max-width:100%;overflow:hidden;white-space:nowrap;text-overflow:ellipsis';
const TWO_LINES =
  'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;overflow-wrap:break-word';

function shadow(style: ReturnType<typeof C.glow>): string {
  const [s] = Array.isArray(style.boxShadow) ? style.boxShadow : [];
  if (s === undefined || typeof s === 'string') return 'none';
  return `${String(s.offsetX)}px ${String(s.offsetY)}px ${String(s.blurRadius)}px ${String(s.color)}`;
}

function sheet(): string {
  const brand = T.f(10, { w: 700, c: colors.muted, ls: 0.8, h: 1.45 });
  const name = T.f(12.5, { w: 600, h: 1.45 });
  const price = T.n(15.5, { w: 800 });
  const priceCompact = T.n(13, { w: 800 });
  const oldPrice = T.n(10, { w: 500, c: colors.muted });
  const sweep = shimmerSweep(SHIMMER_MS, BAND[0], BAND[1], BAND_STOPS[0], BAND_STOPS[2]);
  const glow = shadow(C.glow(colors.accent, 0.28));
  // The same shadow, clear: the glow fades in and out rather than snapping.
  const unlit = shadow(C.glow(colors.accent, 0));
  const standard = cssCurve('standard');
  const offers = (Object.keys(FILL) as Offer[])
    .map((o) => `.pc-q-${o}{background-color:${FILL[o]};box-shadow:${glowOf(o) === 1 ? glow : unlit}}`)
    .join('');
  return `
.pc{flex:1 1 0%;min-width:0;min-height:0;position:relative;box-sizing:border-box;display:flex;flex-direction:column;justify-content:space-between;background-color:${colors.surface};border-radius:24px;overflow:hidden;box-shadow:${shadow(C.soft)};cursor:pointer;outline-offset:-2px;container:pc/inline-size;transition:transform 420ms ${cssSampled(Curves.elasticOut)}}
.pc:active:not(:has(.pc-fav:active,.pc-q:active)){transform:scale(0.97);transition:transform 110ms ${cssCurve('easeOut')}}
.pc-room{flex:1 1 0%;min-height:0;margin:${PICTURE_MARGIN}px;display:flex;align-items:center;justify-content:center;container-type:size}
.pc-pic{position:relative;width:min(100cqw,100cqh);height:min(100cqw,100cqh);background-color:${GROUND};border-radius:18px;overflow:hidden}
.pc-img{position:absolute;inset:13px;isolation:isolate;background-color:${GROUND}}
.pc-img::before{content:"";position:absolute;inset:0;background-color:${BAND[0]};background-image:${sweep.image};background-size:${sweep.size};background-repeat:no-repeat;animation:pc-sweep ${SHIMMER_MS}ms linear ${sweep.delayMs}ms infinite;transition:opacity ${FADE_IN_MS}ms ${cssCurve('easeOut')}}
.pc-off .pc-img::before{animation-play-state:paused}
.pc-img[data-s=l]::before{opacity:0;animation-play-state:paused}
.pc-img[data-s=f]::before{animation:none;background:${GROUND};content:"${NO_PICTURE}";font-family:${Ionicons.getFontFamily()};font-size:28px;color:${colors.muted};display:flex;align-items:center;justify-content:center}
.pc-img img{position:absolute;inset:0;width:100%;height:100%;object-fit:contain;mix-blend-mode:multiply;opacity:0}
.pc-img[data-s=l] img{opacity:1;transition:opacity ${FADE_IN_MS}ms ${cssCurve('easeIn')}}
.pc-img[data-s=f] img{display:none}
@keyframes pc-sweep{${sweep.keyframes.map(([at, position]) => `${at}{background-position:${position}}`).join('')}}
.pc-badge{position:absolute;top:9px;inset-inline-start:9px;border-radius:999px;padding:3px 8px;${font(T.f(10, { w: 700, c: colors.surface, h: 1.4 }))}}
.pc-badge-n{${font(T.n(10, { w: 800, c: colors.surface }))}}
.pc-fav{position:absolute;top:2px;inset-inline-end:2px;width:${MIN_TARGET}px;height:${MIN_TARGET}px;display:flex;align-items:center;justify-content:center}
.pc-fav::before{content:"";position:absolute;width:${TILE_HEART}px;height:${TILE_HEART}px;border-radius:50%;background-color:rgba(255, 255, 255, 0.94);box-shadow:${shadow(C.soft)}}
.pc-heart{position:relative;display:block;font-family:${MaterialIcons.getFontFamily()};font-size:${TILE_HEART * 0.52}px;line-height:1;color:${colors.ink}}
.pc-heart-on{color:${colors.accent}}
.pc-names{padding:3px 12px 0;display:flex;flex-direction:column;gap:2px}
.pc-brand{${font(brand)};${ONE_LINE};${clipRoom(brand)};text-align:start}
.pc-name{${font(name)};${TWO_LINES};${clipRoom(name)};text-align:start}
.pc-row{display:flex;align-items:center;padding-block:4px 9px;padding-inline:12px 7px}
.pc-prices{flex:1 1 0%;min-width:0;display:flex;flex-direction:column;align-items:flex-start}
.pc-old{${font(oldPrice)};${ONE_LINE};${clipRoom(oldPrice)};text-decoration-line:line-through}
.pc-price{${font(price)};${ONE_LINE};${clipRoom(price)}}
.pc-price-off{color:${colors.accent}}
.pc-currency{${font(T.f(10, { w: 600, c: colors.body }))}}
.pc-q{flex:none;width:44px;height:44px;border-radius:15px;display:flex;align-items:center;justify-content:center;transition:background-color ${CHANGE_MS}ms ${standard},box-shadow ${CHANGE_MS}ms ${standard}}
.pc-q[aria-disabled=true]{cursor:default}
${offers}
.pc-icon{display:block;line-height:1}
.pc-spin{width:14px;height:14px;border:2px solid ${colors.surface};border-top-color:transparent;border-radius:50%;animation:pc-turn 800ms linear infinite}
@keyframes pc-turn{to{transform:rotate(360deg)}}
.pc-swap-elastic{animation:pc-swap ${CHANGE_MS}ms ${cssSampled(Curves.elasticOut)}}
.pc-swap-back{animation:pc-swap ${CHANGE_MS}ms ${cssCurve('easeOutBack')}}
.pc-spin.pc-swap-back{animation:pc-swap ${CHANGE_MS}ms ${cssCurve('easeOutBack')},pc-turn 800ms linear infinite}
@keyframes pc-swap{from{transform:scale(0)}}
@container pc (width < ${COMPACT_BELOW}px){
.pc-img{inset:8px}
.pc-name{${ONE_LINE}}
.pc-old{display:none}
.pc-price{font-size:${String(priceCompact.fontSize)}px;line-height:${String(priceCompact.lineHeight)}px;${clipRoom(priceCompact)}}
}
.pc-still .pc-q{transition:none}
.pc-still .pc-swap-elastic,.pc-still .pc-swap-back{animation:none}
.pc-still .pc-spin{animation:pc-turn 800ms linear infinite}
`;
}

let installed = false;

/** The tiles' one style sheet, and the icon fonts their glyphs are drawn in; put in before the first tile shows. */
function installSheet() {
  if (installed) return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = sheet();
  document.head.appendChild(style);
  void MaterialIcons.loadFont().catch(() => {});
  void Ionicons.loadFont().catch(() => {});
}

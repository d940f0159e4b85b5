/*
 * Answers image requests for products, offers, brands, categories and slides by drawing each
 * picture on demand from the shop's data. Each route parses the file name into an id, a view and a
 * format, looks the id up in its own list or map, then sends the drawing or the shared 404 reply.
 * Only products and offers serve views 2 and 3 or turn the drawing into a JPEG.
 */
import { brandSvg, categorySvg, lookOf, plainLook, slideSvg, type View, watchSvg } from '../art';
import { photoOf } from '../photo';
import type { DemoReply, Router } from '../router';
import { brandArt, categoryArt } from '../seed';

/**
 * For example, 12-3.jpg is id 12, view 3, as a photo, and 12.svg is view 1. The name 12-1.svg does
 * not match, so view 1 is reached only without a suffix.
 */
const FILE = /^(\d+)(?:-([23]))?\.(svg|jpg)$/;

function parse(file: string | undefined): { id: number; view: View; photo: boolean } | null {
  const m = FILE.exec(file ?? '');
  return m ? { id: Number(m[1]), view: m[2] ? (Number(m[2]) as View) : 1, photo: m[3] === 'jpg' } : null;
}

// Drawn from seed data that never changes while the shop runs, so the browser may keep them a while.
const CACHED = { 'cache-control': 'public, max-age=3600' };

function image(svg: string): DemoReply {
  return { text: svg, contentType: 'image/svg+xml', headers: CACHED };
}

const missing: DemoReply = { status: 404, text: 'No such image' };

const SLIDE_TONES: readonly [string, string][] = [
  ['#1b2a4a', '#3a5a8c'],
  ['#6e1f2f', '#c8161e'],
  ['#26262a', '#5a5d32'],
  ['#8a6116', '#e8cf8f'],
];

export function register(r: Router): void {
  const productImage = (kind: 'products' | 'offers') =>
    r.get(`/uploads/${kind}/:file`, (req, ctx) => {
      const f = parse(req.params.file);
      const list = kind === 'products' ? ctx.state.products : ctx.state.offers;
      const p = f && list.find((x) => x.id === f.id);
      if (!f || !p) return missing;
      // The discount is passed only for offers, so the products route draws the watch without one.
      const drawing = watchSvg(lookOf(p), f.view, kind === 'offers' ? p.discount_percent : undefined);
      return f.photo ? { body: photoOf(drawing), contentType: 'image/jpeg', headers: CACHED } : image(drawing);
    });
  productImage('products');
  productImage('offers');

  r.get('/uploads/brands/:file', (req) => {
    const f = parse(req.params.file);
    const art = f && f.view === 1 ? brandArt.get(f.id) : undefined;
    return art ? image(brandSvg(art.monogram, art.colour)) : missing;
  });

  r.get('/uploads/categories/:file', (req) => {
    const f = parse(req.params.file);
    const colour = f && f.view === 1 ? categoryArt.get(f.id) : undefined;
    return f && colour ? image(categorySvg(colour, plainLook(f.id, '#f4f2ee'))) : missing;
  });

  r.get('/uploads/slides/:file', (req, ctx) => {
    const f = parse(req.params.file);
    const slide = f && f.view === 1 ? ctx.state.slides.find((s) => s.id === f.id) : undefined;
    if (!f || !slide) return missing;
    const product = slide.link_type === 'product' ? ctx.state.products.find((p) => p.id === slide.link_id) : undefined;
    // Slides cycle through the four colour pairs: id 1 takes the first, id 4 the last and id 5 the
    // first again. This relies on slide ids starting at 1.
    const [from, to] = SLIDE_TONES[(f.id - 1) % SLIDE_TONES.length];
    return image(slideSvg(from, to, product ? lookOf(product) : plainLook(f.id, '#1d1d1f')));
  });
}

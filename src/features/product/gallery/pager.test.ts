import { dragPosition, Pager, type PagerMotion, settlePage } from './pager';

describe('where a swipe lands', () => {
  it.each([
    { name: 'a slow drag past half a page turns it', at: 1.6, v: 0, start: 1, page: 2 },
    { name: 'a slow drag short of half springs back', at: 1.4, v: 0, start: 1, page: 1 },
    { name: 'a flick turns the page even when it moved little', at: 1.1, v: 2, start: 1, page: 2 },
    { name: 'a flick back', at: 0.9, v: -2, start: 1, page: 0 },
    { name: 'a flick goes one page at most', at: 2.6, v: 5, start: 2, page: 3 },
    { name: 'never past the last picture', at: 3.3, v: 4, start: 3, page: 3 },
    { name: 'never before the first', at: -0.2, v: -4, start: 0, page: 0 },
    { name: 'one picture: always the first', at: 0.4, v: 3, start: 0, page: 0, count: 1 },
  ])('$name', ({ at, v, start, page, count = 4 }) => {
    expect(settlePage(at, v, start, count)).toBe(page);
  });

  it('a drag past either end gives a third as far', () => {
    expect(dragPosition(0, -0.3, 4)).toBeCloseTo(-0.1);
    expect(dragPosition(3, 0.6, 4)).toBeCloseTo(3.2);
    expect(dragPosition(1, 0.5, 4)).toBeCloseTo(1.5);
  });
});

describe('the pager and the page selection', () => {
  function pager(start = 0) {
    const moves: number[] = [];
    const motion: PagerMotion = { animateTo: (p) => moves.push(p), set: () => {}, stop: () => {} };
    const p = new Pager(start, motion);
    const pages: number[] = [];
    const taps: number[] = [];
    p.listen({ onPage: (n) => pages.push(n), onTap: (n) => taps.push(n) });
    return { p, moves, pages, taps };
  }

  it('a thumbnail tap moves the pager to that picture; the same selection again moves nothing', () => {
    const { p, moves, pages } = pager();
    p.follow(3);
    p.follow(3);
    expect([moves, pages, p.heading]).toEqual([[3], [], 3]);
  });

  it('a swipe reports the new page once, and the selection it causes moves nothing more', () => {
    const { p, moves, pages } = pager(2);
    p.begin();
    p.drag(0.7, 4);
    p.release(0, 4);
    p.follow(3);
    expect([moves, pages]).toEqual([[3], [3]]);
  });

  it('a swipe that springs back reports nothing', () => {
    const { p, pages } = pager(1);
    p.begin();
    p.drag(0.2, 4);
    expect([p.release(0, 4), pages]).toEqual([1, []]);
  });

  it('a tap opens the picture the pager heads for', () => {
    const { p, taps } = pager();
    p.follow(2);
    p.tap();
    expect(taps).toEqual([2]);
  });
});

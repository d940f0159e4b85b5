import { fittedSize, maxScale, panLimit, zoomAbout } from './zoom-math';

const screen = { width: 390, height: 780 };

describe('zoom geometry', () => {
  it.each([
    {
      name: 'a square picture fits the width',
      picture: { width: 1000, height: 1000 },
      fitted: { width: 390, height: 390 },
      max: 6,
    },
    {
      name: 'a tall picture fits the height',
      picture: { width: 500, height: 2000 },
      fitted: { width: 195, height: 780 },
      max: 6,
    },
    { name: 'a size not known yet takes the screen', picture: null, fitted: screen, max: 3 },
  ])('$name; up to three times the covering scale', ({ picture, fitted, max }) => {
    const f = fittedSize(picture, screen);
    expect([f, maxScale(f, screen)]).toEqual([fitted, max]);
  });

  it('moves only as far as keeps the edges outside the screen', () => {
    const fitted = { width: 390, height: 390 };
    expect(panLimit(fitted, screen, 1)).toEqual({ x: 0, y: 0 });
    expect(panLimit(fitted, screen, 3)).toEqual({ x: 390, y: 195 });
  });

  it('keeps the point under the fingers in place', () => {
    // A point 100 right of centre stays put when the scale doubles: the picture moves left by 100.
    expect(zoomAbout({ x: 100, y: 0 }, { x: 0, y: 0 }, 1, 2)).toEqual({ x: -100, y: 0 });
    expect(zoomAbout({ x: 0, y: 0 }, { x: 40, y: -20 }, 2, 4)).toEqual({ x: 80, y: -40 });
  });
});

import { render, screen } from '@testing-library/react-native';
import { Path, Rect } from 'react-native-svg';

import { GoogleMark } from './GoogleMark';

/** The points of an "M x y A r r 0 large sweep x y" arc. */
function arcOf(d: string) {
  const n = d.match(/-?[\d.]+(e-?\d+)?/g)!.map(Number);
  return { from: [n[0], n[1]], radius: n[2], large: n[5], clockwise: n[6], to: [n[7], n[8]] };
}

const onRing = (deg: number) => [
  10.5 + 8.19 * Math.cos((deg * Math.PI) / 180),
  10.5 + 8.19 * Math.sin((deg * Math.PI) / 180),
];

describe('GoogleMark', () => {
  it('draws the ring and the bar at the sign-in button size', () => {
    render(<GoogleMark />);
    const arcs = screen.UNSAFE_getAllByType(Path).map((p) => p.props);
    expect(arcs.map((p) => p.stroke)).toEqual(['#EA4335', '#FBBC05', '#34A853', '#4285F4']);
    for (const p of arcs) expect(p.strokeWidth).toBeCloseTo(4.62);
    // The stroke's outer edge touches the 21-pixel box.
    for (const p of arcs) expect(arcOf(p.d).radius + 4.62 / 2).toBeCloseTo(10.5);

    const bar = screen.UNSAFE_getByType(Rect).props;
    expect(bar.x).toBeCloseTo(10.92);
    expect(bar.x + bar.width).toBeCloseTo(19.32);
    expect(bar.y).toBeCloseTo(8.4);
    expect(bar.y + bar.height).toBeCloseTo(12.65, 1);
  });

  it.each([
    // Red leaves an opening above the bar and runs back over the top to the upper left.
    { name: 'red turns anticlockwise over the top', arc: 0, to: onRing(-150), clockwise: 0 },
    // Green closes the bottom: from the lower left back to where blue begins its climb.
    { name: 'green runs along the bottom to the blue', arc: 2, to: onRing(37), clockwise: 0 },
    { name: 'blue climbs the right side to the bar', arc: 3, to: onRing(37), clockwise: 1 },
  ])('$name', ({ arc, to, clockwise }) => {
    render(<GoogleMark />);
    const a = arcOf(screen.UNSAFE_getAllByType(Path)[arc].props.d);
    expect(a.clockwise).toBe(clockwise);
    expect(a.large).toBe(0);
    expect(a.to[0]).toBeCloseTo(to[0]);
    expect(a.to[1]).toBeCloseTo(to[1]);
  });
});

import { memo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { markColours } from '../../core/theme';

export interface GoogleMarkProps {
  /** Side of the square box; the sign-in button uses 21. */
  size?: number;
}

/**
 * Colour, start angle and sweep in degrees; 0 points right and positive turns clockwise on screen. Red
 * over the top, yellow down the left, green along the bottom, blue up the right to the bar, with the
 * G's opening between blue and red just above the bar.
 */
const ARCS: readonly (readonly [string, number, number])[] = [
  [markColours.google.red, -40, -110],
  [markColours.google.yellow, -150, -60],
  [markColours.google.green, 150, -113],
  [markColours.google.blue, -18, 55],
];

function arcPath(s: number, radius: number, start: number, sweep: number): string {
  const at = (deg: number) => {
    const t = (deg * Math.PI) / 180;
    return `${s / 2 + radius * Math.cos(t)} ${s / 2 + radius * Math.sin(t)}`;
  };
  const large = Math.abs(sweep) > 180 ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return `M ${at(start)} A ${radius} ${radius} 0 ${large} ${clockwise} ${at(start + sweep)}`;
}

/**
 * The multicoloured G of the Google sign-in button, drawn from code so the app ships no picture for it.
 * The stroke's outer edge touches the box; later arcs paint over earlier ones.
 */
export const GoogleMark = memo(function GoogleMark({ size = 21 }: GoogleMarkProps) {
  const stroke = 0.22 * size;
  const radius = (size - stroke) / 2;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} accessible={false} testID="google-mark">
      {ARCS.map(([colour, start, sweep]) => (
        <Path
          key={colour + start}
          d={arcPath(size, radius, start, sweep)}
          stroke={colour}
          strokeWidth={stroke}
          strokeLinecap="butt"
          fill="none"
        />
      ))}
      <Rect x={0.52 * size} y={0.4 * size} width={0.4 * size} height={0.92 * stroke} fill={markColours.google.blue} />
    </Svg>
  );
});

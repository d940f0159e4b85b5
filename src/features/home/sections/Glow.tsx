import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

export interface GlowProps {
  /** Centre as shares of the box, from its left and top edges. */
  cx: number;
  cy: number;
  /** Radius as a share of the box's larger side. */
  r: number;
  colour: string;
  opacity: number;
}

/** A soft round light behind a card's content, fading to clear. */
export function Glow({ cx, cy, r, colour, opacity }: GlowProps) {
  const id = `glow-${useId().replace(/:/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <RadialGradient id={id} cx={`${cx * 100}%`} cy={`${cy * 100}%`} r={`${r * 100}%`}>
          <Stop offset={0} stopColor={colour} stopOpacity={opacity} />
          <Stop offset={1} stopColor={colour} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

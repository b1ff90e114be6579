/*
 * Draws a single SVG path in one colour, scaled from its viewBox to the given size and kept from
 * being an accessibility element.
 */
import Svg, { Path } from 'react-native-svg';

export interface GlyphDrawingProps {
  width: number;
  height: number;
  viewBox: string;
  d: string;
  color: string;
}

/** One filled outline. */
export function GlyphDrawing({ width, height, viewBox, d, color }: GlyphDrawingProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox} accessible={false}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

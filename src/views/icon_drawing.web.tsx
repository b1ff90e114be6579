import type { GlyphDrawingProps } from './icon_drawing';

/**
 * One filled outline as a plain DOM drawing: the web's pages render through react-dom, so the
 * landing page needs no SVG library for its icons.
 */
export function GlyphDrawing({ width, height, viewBox, d, color }: GlyphDrawingProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox} aria-hidden focusable={false}>
      <path d={d} fill={color} />
    </svg>
  );
}

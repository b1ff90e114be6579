/**
 * Keeps the test creatives legible whatever colours their callers hand them: a background that
 * text cannot be read on is darkened (under light text) or lightened (under dark text) just as
 * far as the WCAG contrast needs. The callers' colours stay recognisable; only their shade moves.
 */

/** WCAG AA: 4.5 for normal text; large text (24 px, or 18.66 px bold) needs 3. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

type Rgb = readonly [number, number, number];

function parse(color: string): Rgb | undefined {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (!hex) return undefined;
  const n = parseInt(hex[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hex([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours (#rrggbb), from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return 1;
  const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `background`, or the nearest shade of it (mixed towards black or white in steps of 2 %) on
 * which `text` reaches `ratio`. Colours it cannot read come back unchanged.
 */
export function legibleBackground(background: string, text: string, ratio = TEXT_CONTRAST): string {
  const bg = parse(background);
  const fg = parse(text);
  if (!bg || !fg || contrastRatio(background, text) >= ratio) return background;
  const towards = luminance(fg) > luminance(bg) ? 0 : 255;
  for (let step = 1; step <= 50; step++) {
    const t = step / 50;
    const shade = hex([0, 1, 2].map((i) => bg[i] + (towards - bg[i]) * t) as unknown as Rgb);
    if (contrastRatio(shade, text) >= ratio) return shade;
  }
  return hex([towards, towards, towards]);
}

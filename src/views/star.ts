/** The outline of a celebration particle: a five-pointed star. */

export type Point = readonly [x: number, y: number];

export interface StarOutline {
  /** The corners in drawing order, starting on the right; the outline closes back to the first. */
  points: Point[];
  /** The same closed outline as an SVG path. */
  path: string;
}

/**
 * Only the width counts: the star is centred on (w/2, w/2) and so reaches below a particle that is
 * less high than wide.
 */
export function drawStar(size: { width: number; height: number }): StarOutline {
  const c = size.width / 2;
  const inner = c / 2.5;
  const points: Point[] = [[size.width, c]];
  for (let k = 0; k < 5; k++) {
    const a = (k * 2 * Math.PI) / 5;
    const b = a + Math.PI / 5;
    // The first outer corner is the starting point itself, so it is not repeated.
    if (k > 0) points.push([c + c * Math.cos(a), c + c * Math.sin(a)]);
    points.push([c + inner * Math.cos(b), c + inner * Math.sin(b)]);
  }
  const path =
    points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${round(x)} ${round(y)}`).join(' ') + ' Z';
  return { points, path };
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

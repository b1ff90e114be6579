/*
 * Checks the star's corners by distance and angle from its centre, then the path text built from
 * them, and that only the width matters.
 */
import { drawStar } from './star';

function distance([x, y]: readonly [number, number], [cx, cy]: [number, number]): number {
  return Math.hypot(x - cx, y - cy);
}

describe('drawStar', () => {
  it('outlines a 20 x 10 particle as a star centred on (10, 10) with radii 10 and 4', () => {
    const { points, path } = drawStar({ width: 20, height: 10 });
    expect(points).toHaveLength(10);
    expect(points[0]).toEqual([20, 10]);
    points.forEach((point, i) => {
      // Even corners are outer ones at 20 / 2 = 10, odd ones inner at 10 / 2.5 = 4.
      expect(distance(point, [10, 10])).toBeCloseTo(i % 2 === 0 ? 10 : 4);
    });
    // Corners turn with the downward y axis, each inner one halfway between two outer ones.
    points.forEach((point, i) => {
      const angle = Math.atan2(point[1] - 10, point[0] - 10);
      const expected = (i * Math.PI) / 5;
      // Cosine and sine are compared because atan2 jumps from π to −π halfway round, while the
      // expected angle keeps growing.
      expect(Math.cos(angle)).toBeCloseTo(Math.cos(expected));
      expect(Math.sin(angle)).toBeCloseTo(Math.sin(expected));
    });
    // It reaches below the particle's nominal height.
    expect(Math.max(...points.map(([, y]) => y))).toBeGreaterThan(10);
    expect(path.startsWith('M20 10 L')).toBe(true);
    expect(path.endsWith(' Z')).toBe(true);
    // Ten corners give one M and nine L; Z draws the closing side.
    expect(path.match(/L/g)).toHaveLength(9);
  });

  it('ignores the height', () => {
    expect(drawStar({ width: 30, height: 15 })).toEqual(drawStar({ width: 30, height: 99 }));
  });
});

/*
 * Checks the scratch card's arithmetic without drawing anything: where the checkpoints lie, what a
 * touch scratches and reports, and how the bands divide a card. Two card sizes separate the cases.
 * On the 1000 × 1000 card a touch reaches at most one checkpoint, so touches and per cent can be
 * counted together, while on the 100 × 100 card one touch reaches several. The last test joins
 * both halves by feeding the bands' points into the progress.
 */
import { band, checkpoints, ScratchProgress } from './scratch_progress';

/**
 * A reach of 20 is half of the brush of 40 used in the band tests.
 */
const SETTINGS = { reach: 20, threshold: 30 };

/** A card whose checkpoints lie 100 apart, so one touch scratches at most one of them. */
function wideCard() {
  return new ScratchProgress(1000, 1000, SETTINGS);
}

/** Touches the checkpoints (i × 100, j × 100) in grid order, n of them. */
function scratchCheckpoints(card: ScratchProgress, n: number) {
  const steps = [];
  // Follows the order of the checkpoints array, so k = 57 touches (500, 700).
  for (let k = 0; k < n; k++) steps.push(card.touch(Math.floor(k / 10) * 100, (k % 10) * 100));
  return steps;
}

describe('checkpoints', () => {
  it.each([
    [0, { x: 0, y: 0 }],
    [1, { x: 0, y: 30 }],
    [10, { x: 23.4, y: 0 }],
    [99, { x: 210.6, y: 270 }],
  ])('number %p of a 234 × 300 card lies at %p', (k, point) => {
    // Number k has i = floor(k / 10) and j = k % 10, so number 99 lies at (9 × 23.4, 9 × 30).
    const points = checkpoints(234, 300);
    expect(points).toHaveLength(100);
    expect(points[k].x).toBeCloseTo(point.x, 9);
    expect(points[k].y).toBeCloseTo(point.y, 9);
  });

  it('never reaches the right or bottom edge', () => {
    const points = checkpoints(200, 100);
    expect(Math.max(...points.map((p) => p.x))).toBe(180);
    expect(Math.max(...points.map((p) => p.y))).toBe(90);
  });
});

describe('ScratchProgress', () => {
  // The distance is rounded before it is compared with the reach: 20.49 becomes 20 and counts,
  // 20.5 becomes 21 and does not.
  it.each([
    // touched point, distance to the checkpoint (500, 500), scratched?
    [{ x: 520, y: 500 }, 20, true],
    [{ x: 520.49, y: 500 }, 20.49, true],
    [{ x: 520.5, y: 500 }, 20.5, false],
    [{ x: 512, y: 516 }, 20, true],
    [{ x: 515, y: 515 }, 21.21, false],
  ])('a touch at %p, %p from a checkpoint, scratches it: %p', (at, _distance, scratched) => {
    const card = wideCard();
    card.touch(at.x, at.y);
    expect(card.progress).toBe(scratched ? 1 : 0);
  });

  it('one touch scratches every checkpoint within reach', () => {
    const card = new ScratchProgress(100, 100, SETTINGS);
    card.touch(50, 50); // checkpoints 10 apart: 13 within 20
    expect(card.progress).toBe(13);
  });

  it('reports each newly scratched checkpoint once, then nothing while no new one is reached', () => {
    const card = wideCard();
    expect(card.touch(0, 0).report).toBe(1);
    // (3, 4) is 5 from the checkpoint (0, 0), which is already scratched; (50, 50) below is about
    // 71 from the nearest ones.
    expect(card.touch(3, 4).report).toBeUndefined();
    expect(card.touch(900, 900).report).toBe(2);
    expect(card.touch(50, 50).report).toBeUndefined();
  });

  it('reports in whole per cent, also when one touch scratches several', () => {
    const card = new ScratchProgress(100, 100, SETTINGS);
    // In a corner six are within 20: the corner itself, two along each edge and the diagonal one
    // at 14.1.
    expect(card.touch(0, 0).report).toBe(6);
    expect(card.touch(90, 90).report).toBe(12);
  });

  it('runs the threshold once, the first time 30 is reached', () => {
    // Going on to 60 shows that the threshold stays silent while the share remains above 30.
    const steps = scratchCheckpoints(wideCard(), 60);
    const crossings = steps.flatMap((step, k) => (step.thresholdReached ? [k + 1] : []));
    expect(crossings).toEqual([30]);
  });

  it('at 100 reports on every further touch and is complete', () => {
    const card = wideCard();
    const steps = scratchCheckpoints(card, 100);
    expect(steps.map((s) => s.report)).toEqual(Array.from({ length: 100 }, (_, k) => k + 1));
    expect(card.complete).toBe(true);
    // Nothing new is scratched here; a full card reports regardless of growth.
    expect(card.touch(0, 0).report).toBe(100);
    expect(card.touch(1, 1).report).toBe(100);
  });
});

describe('band', () => {
  it.each([
    { index: 0, top: 0, y: 20 },
    { index: 3, top: 120, y: 140 },
    { index: 8, top: 320, y: 340 },
  ])(
    'number $index of a 234 × 337.6 card spans the width from $top, one brush high',
    ({ index, top, y }) => {
      const b = band(index, 234, 337.6, 40)!;
      expect(b.top).toBe(top);
      expect(b.height).toBe(40);
      expect(b.points[0]).toEqual({ x: 0, y });
      expect(b.points[b.points.length - 1]).toEqual({ x: 234, y });
      expect(b.points.every((p) => p.y === y)).toBe(true);
    },
  );

  it('ends at the bottom of the card', () => {
    // Band 9 would start at 360, below the bottom at 337.6. Band 8 starts at 320 and still counts,
    // though it ends at 360.
    expect(band(9, 234, 337.6, 40)).toBeUndefined();
    expect(band(-1, 234, 337.6, 40)).toBeUndefined();
  });

  // Band middles are 40 apart, so no checkpoint is more than 20 above or below one. Points lie at
  // most 1 apart along the band, and the rounding absorbs that small sideways distance.
  it.each([
    [234, 337.6],
    [450, 533.6],
    [193.5, 160],
    [1000, 40],
  ])('the bands of a %p × %p card, top to bottom, scratch it clean', (width, height) => {
    const card = new ScratchProgress(width, height, SETTINGS);
    for (let k = 0; band(k, width, height, 40) !== undefined; k++) {
      for (const p of band(k, width, height, 40)!.points) card.touch(p.x, p.y);
    }
    expect(card.progress).toBe(100);
  });
});

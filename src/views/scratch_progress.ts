/**
 * How much of a scratch card is cleared, measured on a 10 × 10 grid of checkpoints. Each touched
 * point costs the same (one pass over the 100 checkpoints), however long the card has been scratched.
 */

export const GRID = 10;

export interface Point {
  x: number;
  y: number;
}

export interface ScratchSettings {
  /** Half the brush: a checkpoint within this distance of a touched point is scratched. */
  reach: number;
  /** Per cent at which the threshold handler runs, once. */
  threshold: number;
}

/** What one touched point changed: the progress to report, if any, and whether the threshold was crossed now. */
export interface ScratchStep {
  report: number | undefined;
  thresholdReached: boolean;
}

/** The checkpoints of a card of this size: (i × width / 10, j × height / 10) for i, j from 0 to 9. */
export function checkpoints(width: number, height: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < GRID; i++) {
    for (let j = 0; j < GRID; j++) points.push({ x: (i * width) / GRID, y: (j * height) / GRID });
  }
  return points;
}

export class ScratchProgress {
  private readonly points: Point[];
  private readonly scratched: boolean[];
  private count = 0;
  private lastReported = 0;
  private thresholdDone = false;

  constructor(
    width: number,
    height: number,
    private readonly settings: ScratchSettings,
  ) {
    this.points = checkpoints(width, height);
    this.scratched = this.points.map(() => false);
  }

  /** The scratched share in whole per cent. */
  get progress(): number {
    return (this.count * 100) / this.points.length;
  }

  get complete(): boolean {
    return this.count === this.points.length;
  }

  touch(x: number, y: number): ScratchStep {
    const { reach, threshold } = this.settings;
    for (let k = 0; k < this.points.length; k++) {
      if (this.scratched[k]) continue;
      const p = this.points[k];
      if (Math.round(Math.hypot(p.x - x, p.y - y)) <= reach) {
        this.scratched[k] = true;
        this.count++;
      }
    }
    const progress = this.progress;
    let report: number | undefined;
    if (progress - this.lastReported >= 0.1 || progress === 100) {
      this.lastReported = progress;
      report = progress;
    }
    let thresholdReached = false;
    if (!this.thresholdDone && progress >= threshold) {
      this.thresholdDone = true;
      thresholdReached = true;
    }
    return { report, thresholdReached };
  }
}

/** The keys that scratch one band of the card without a pointer. */
export const BAND_KEYS: readonly string[] = [
  ' ',
  'ArrowDown',
  'ArrowUp',
  'ArrowLeft',
  'ArrowRight',
];

export interface Band {
  /** Top edge and height of the cleared strip. */
  top: number;
  height: number;
  /** The stroke along the strip's middle, one point per unit of width, as a finger would draw it. */
  points: Point[];
}

/**
 * The `index`-th band of a scratch without a pointer, counted from the top: the card's full width
 * and one brush high. Undefined once the bands have passed the bottom of the card.
 */
export function band(
  index: number,
  width: number,
  height: number,
  brushSize: number,
): Band | undefined {
  const top = index * brushSize;
  if (index < 0 || top >= height || width <= 0) return undefined;
  const y = top + brushSize / 2;
  const points: Point[] = [];
  for (let x = 0; x < width; x++) points.push({ x, y });
  points.push({ x: width, y });
  return { top, height: brushSize, points };
}

/** How the scratched share is told to screen readers. */
export function scratchedText(progress: number): string {
  return `${Math.round(progress)} % scratched`;
}

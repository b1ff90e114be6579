/**
 * The prize wheel's geometry. Angles are in radians, clockwise, measured from the top of the
 * screen where the pointer stands; slice i's middle lies at i × sliceAngle in the wheel's frame.
 */

export const FULL_TURN = 2 * Math.PI;

/** How one spin runs. */
export const SPIN = {
  durationMs: 5000,
  turns: 100,
  /** The cubic speed curve: fast at first, then a long slow stop. */
  curve: [0, 1, 0, 1] as const,
};

export function sliceAngle(count: number): number {
  return FULL_TURN / count;
}

/** The angle in [0, 2π) equal to `angle` modulo a full turn. */
export function normalizeAngle(angle: number): number {
  'worklet';
  const turned = angle % FULL_TURN;
  const within = turned < 0 ? turned + FULL_TURN : turned;
  // a tiny negative angle rounds up to a whole turn
  return within >= FULL_TURN ? 0 : within;
}

/**
 * Where a spin from `start` ends: `turns` full turns forward, then on to the first angle at which
 * slice `index` is centred under the pointer. Whatever the start, the wheel turns at least `turns`
 * and less than `turns + 1` full turns.
 */
export function landingAngle(
  start: number,
  index: number,
  count: number,
  turns: number = SPIN.turns,
): number {
  'worklet';
  const step = FULL_TURN / count;
  const remainder = normalizeAngle(-index * step - start);
  // A remainder a rounding short of a whole turn is none: added to the turns it would round up
  // to one turn more than asked.
  return start + turns * FULL_TURN + (FULL_TURN - remainder < 1e-9 ? 0 : remainder);
}

/** The slice under the pointer when the wheel stands at `rotation`. */
export function sliceUnderPointer(rotation: number, count: number): number {
  const step = FULL_TURN / count;
  // + 0 turns the -0 that a rounding just below 0 gives into the plain 0.
  return (Math.round(normalizeAngle(-rotation) / step) % count) + 0;
}

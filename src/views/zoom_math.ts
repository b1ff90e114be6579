/**
 * The zoomable picture's limits. Every function runs on the UI thread inside gesture callbacks,
 * hence the worklet markers.
 */

/** Where the zoom rests. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
/** How far a pinch may go while the fingers are down; it springs back on release. */
export const PINCH_MIN_SCALE = 0.7;
export const PINCH_MAX_SCALE = 3.5;

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** The scale shown during a pinch that started at `startScale`. */
export function pinchScale(startScale: number, pinchFactor: number): number {
  'worklet';
  return clamp(startScale * pinchFactor, PINCH_MIN_SCALE, PINCH_MAX_SCALE);
}

/** The scale the picture settles on when the fingers lift. */
export function settleScale(scale: number): number {
  'worklet';
  return clamp(scale, MIN_SCALE, MAX_SCALE);
}

/**
 * The largest offset from the centre along one axis that keeps the picture over the page: the
 * picture covers the page at 1×, so at `scale` it overhangs by (scale − 1) × size on both sides.
 */
export function maxOffset(scale: number, size: number): number {
  'worklet';
  return scale > 1 ? ((scale - 1) * size) / 2 : 0;
}

export function clampOffset(offset: number, scale: number, size: number): number {
  'worklet';
  const limit = maxOffset(scale, size);
  return clamp(offset, -limit, limit);
}

/**
 * The offset during a pinch: the point that was under the fingers when the pinch began stays under
 * them as they zoom and move. Offsets and focal points are measured from the page's centre.
 */
export function offsetAboutFocal(
  startOffset: number,
  startFocal: number,
  focal: number,
  startScale: number,
  scale: number,
): number {
  'worklet';
  return focal - ((startFocal - startOffset) * scale) / startScale;
}

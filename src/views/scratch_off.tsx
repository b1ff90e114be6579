/**
 * The scratch-off view on devices: the covering is an SVG rectangle whose mask gains a round
 * stroke per finger move. Strokes go into paths of a bounded length; only the open path changes,
 * the full ones are memoised, and moves are drawn at most once per frame.
 */
import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Defs, Mask, Path, Rect } from 'react-native-svg';

import { band, ScratchProgress, scratchedText, type Point } from './scratch_progress';
import type { ScratchOffProps } from './scratch_off.types';

export type { ScratchOffProps } from './scratch_off.types';

/** Segments per path before it is closed for good. */
const SEGMENTS_PER_PATH = 48;

/**
 * SVG path data for the mask. Each added segment builds a new object, so a value already given to
 * setStrokes is not changed by later moves.
 */
interface Strokes {
  /** Full paths; they never change again. */
  closed: string[];
  open: string;
  openSegments: number;
}

/**
 * The shared empty start. It is replaced rather than written to, so each reset can reuse it.
 */
const NO_STROKES: Strokes = { closed: [], open: '', openSegments: 0 };

/**
 * One decimal keeps the path strings short: 12.345 becomes "12.3".
 */
const f = (n: number) => n.toFixed(1);

export function ScratchOff({
  color,
  brushSize,
  threshold,
  onThreshold,
  onChange,
  children,
  style,
}: ScratchOffProps) {
  // React's ids may hold characters such as colons, which could break the url(#…) reference, so
  // ":r1:" gives "scratch-r1".
  const maskId = `scratch-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [strokes, setStrokes] = useState<Strokes>(NO_STROKES);
  const [cleared, setCleared] = useState(false);
  /** The progress as last told to screen readers, after a band scratched without a finger. */
  const [told, setTold] = useState(0);
  // Index of the next band to scratch by action, counted from the top. A ref is enough because
  // nothing drawn depends on it.
  const bands = useRef(0);
  // Null until a layout with width and height above zero arrives; touches and actions do nothing
  // before that.
  const progress = useRef<ScratchProgress | null>(null);
  // Runs ahead of the strokes state: segments gather here between frames and reach React in one
  // update.
  const pending = useRef<Strokes>(NO_STROKES);
  // The requested frame's id, or null when none is waiting.
  const frame = useRef<number | null>(null);
  const last = useRef<Point | null>(null);
  const handlers = useRef({ onThreshold, onChange });
  // Runs after every render, so the memoised touched below calls the current callbacks and not
  // those of the first render.
  useLayoutEffect(() => {
    handlers.current = { onThreshold, onChange };
  });

  useEffect(
    () => () => {
      // A frame still waiting at unmount would otherwise set state on a view that is gone.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // A new size starts the card afresh: full covering, nothing scratched.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A layout event that repeats the size must not wipe the scratching.
    if (width === size.width && height === size.height) return;
    progress.current =
      width > 0 && height > 0
        ? new ScratchProgress(width, height, { reach: brushSize / 2, threshold })
        : null;
    // Cleared along with the state, because a frame already requested reads this ref and would
    // otherwise bring the old strokes back.
    pending.current = NO_STROKES;
    last.current = null;
    bands.current = 0;
    setStrokes(NO_STROKES);
    setCleared(false);
    setTold(0);
    setSize({ width, height });
  };

  const addSegment = useCallback((segment: string) => {
    const now = pending.current;
    // The 49th segment closes the full path and opens a new one: 100 segments make two closed
    // paths of 48 and an open one of 4.
    pending.current =
      now.openSegments >= SEGMENTS_PER_PATH
        ? { closed: [...now.closed, now.open], open: segment, openSegments: 1 }
        : { closed: now.closed, open: now.open + segment, openSegments: now.openSegments + 1 };
    // The right side runs only while no frame is waiting. The callback reads the ref when it runs,
    // so it also draws segments added after the request.
    frame.current ??= requestAnimationFrame(() => {
      frame.current = null;
      setStrokes(pending.current);
    });
  }, []);

  // Passes one point to the progress and then tells the parent, the threshold before the new
  // share. It uses only refs and a state setter, so the empty dependency list does not go stale.
  const touched = useCallback((point: Point) => {
    const card = progress.current;
    if (card === null) return;
    const step = card.touch(point.x, point.y);
    if (step.thresholdReached) handlers.current.onThreshold();
    if (step.report !== undefined) handlers.current.onChange(step.report);
    // Takes the whole covering away, including scraps the strokes left between checkpoints.
    if (card.complete) setCleared(true);
  }, []);

  const onGrant = (e: GestureResponderEvent) => {
    const point = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
    last.current = point;
    // A dot: a zero-length line with round ends.
    addSegment(`M${f(point.x)} ${f(point.y)}l0.01 0`);
    touched(point);
  };

  const onMove = (e: GestureResponderEvent) => {
    const from = last.current;
    // After a new layout the finger may still be down; its moves are ignored until the next grant.
    if (from === null) return;
    const point = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
    // Each segment begins with its own M, so a path can be closed after any of them without
    // breaking the line.
    addSegment(`M${f(from.x)} ${f(from.y)}L${f(point.x)} ${f(point.y)}`);
    last.current = point;
    touched(point);
  };

  const onEnd = () => {
    last.current = null;
  };

  // A screen reader's action: the next band, through the same progress as a finger.
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName !== 'increment') return;
    const card = progress.current;
    // Undefined once past the bottom: with brush 40 and height 100 the bands start at 0, 40 and
    // 80, and a fourth action does nothing.
    const next = band(bands.current, size.width, size.height, brushSize);
    if (card === null || next === undefined || cleared) return;
    bands.current += 1;
    // One stroke along the strip's middle, as wide as the strip is high. On a 234 wide card with
    // brush 40, band 1 gives "M0 60.0h234.0".
    addSegment(`M0 ${f(next.top + next.height / 2)}h${f(size.width)}`);
    // Every point counts as a touch, so one action can run onChange several times.
    for (const point of next.points) touched(point);
    setTold(card.progress);
  };

  const { width, height } = size;
  return (
    <View
      accessibilityLabel="Scratch card"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: told, text: scratchedText(told) }}
      accessibilityActions={SCRATCH_ACTIONS}
      onAccessibilityAction={onAction}
      style={[styles.frame, style]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => !cleared}
      onMoveShouldSetResponder={() => !cleared}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
    >
      {children}
      {cleared ? null : width === 0 || height === 0 ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} pointerEvents="none" />
      ) : (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <Mask id={maskId} x={0} y={0} width={width} height={height} maskUnits="userSpaceOnUse">
              <Rect x={0} y={0} width={width} height={height} fill="white" />
              {strokes.closed.map((d, i) => (
                <StrokePath key={i} d={d} width={brushSize} />
              ))}
              <StrokePath d={strokes.open} width={brushSize} />
            </Mask>
          </Defs>
          <Rect x={0} y={0} width={width} height={height} fill={color} mask={`url(#${maskId})`} />
        </Svg>
      )}
    </View>
  );
}

const SCRATCH_ACTIONS = [{ name: 'increment', label: 'Scratch' }];

/**
 * Closed paths keep their index and string, so memo skips them and a frame redraws only the open
 * path.
 */
const StrokePath = memo(function StrokePath({ d, width }: { d: string; width: number }) {
  // The open path is empty until the first segment after a reset.
  if (d === '') return null;
  return (
    <Path
      d={d}
      stroke="black"
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

/**
 * The scratch-off view on the web: a canvas over the prize, cleared stroke by stroke with
 * 'destination-out'. Each finger move draws only its own segment, so a move costs the same
 * however much has been scratched already.
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BAND_KEYS, band, ScratchProgress, scratchedText, type Point } from './scratch_progress';
import type { ScratchOffProps } from './scratch_off.types';

export type { ScratchOffProps } from './scratch_off.types';

/**
 * The press being followed. The card's place and scale are measured once at the press, so moves
 * need no further layout reads.
 */
interface Stroke {
  /**
   * Moves and releases of other pointers are told apart by this id and ignored.
   */
  pointerId: number;
  last: Point;
  /** Canvas units per layout unit, taken when the stroke starts (the card may be scaled). */
  left: number;
  top: number;
  /**
   * A card laid out 200 wide but shown 100 wide has scale 2, so a pointer 30 from its left edge is
   * at x = 60.
   */
  scaleX: number;
  scaleY: number;
}

export function ScratchOff({
  color,
  brushSize,
  threshold,
  onThreshold,
  onChange,
  children,
  style,
}: ScratchOffProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [cleared, setCleared] = useState(false);
  /** The progress as last told to screen readers, after a band scratched without a pointer. */
  const [told, setTold] = useState<number | null>(null);
  // Index of the next band for keys and actions, counted from the top.
  const bands = useRef(0);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Created by the effect that paints the covering, so the count and the picture start together.
  const progress = useRef<ScratchProgress | null>(null);
  const stroke = useRef<Stroke | null>(null);
  const handlers = useRef({ onThreshold, onChange });
  // Runs after every render, so the memoised touched below calls the current callbacks.
  useLayoutEffect(() => {
    handlers.current = { onThreshold, onChange };
  });

  // A new size starts the card afresh: full covering, nothing scratched.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A repeated size must not wipe the scratching.
    if (width === size.width && height === size.height) return;
    // The stroke's scale belongs to the old size, so its further moves are ignored until the next
    // press.
    stroke.current = null;
    bands.current = 0;
    setCleared(false);
    // Null rather than 0, so the live region stays empty until a band has been scratched.
    setTold(null);
    setSize({ width, height });
  };

  // Drawn before the browser paints the new size, so the prize never shows uncovered.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || size.width === 0 || size.height === 0) return;
    // With a ratio of 2, a 234 wide card gets a canvas 468 pixels wide and stays sharp.
    const ratio = window.devicePixelRatio || 1;
    // Setting a canvas's width or height erases it and resets its context, so all drawing settings
    // must come after these two lines.
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const context = canvas.getContext('2d');
    if (context === null) return;
    // From here on drawing uses layout units, the same as the touch points and checkpoints.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.globalCompositeOperation = 'source-over';
    context.fillStyle = color;
    context.fillRect(0, 0, size.width, size.height);
    // From here on drawing erases. These settings stay on the context, and the handlers rely on
    // them without setting them again.
    context.globalCompositeOperation = 'destination-out';
    context.lineWidth = brushSize;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    // Erasing goes by the opacity of what is drawn, not its colour, so an opaque black removes the
    // covering fully.
    context.fillStyle = 'black';
    context.strokeStyle = 'black';
    progress.current = new ScratchProgress(size.width, size.height, {
      reach: brushSize / 2,
      threshold,
    });
  }, [size, color, brushSize, threshold]);

  // Passes one point to the progress and then tells the parent, the threshold before the new
  // share. At 100 the canvas is hidden, with any scraps left between checkpoints.
  const touched = useCallback((point: Point) => {
    const card = progress.current;
    if (card === null) return;
    const step = card.touch(point.x, point.y);
    if (step.thresholdReached) handlers.current.onThreshold();
    if (step.report !== undefined) handlers.current.onChange(step.report);
    if (card.complete) setCleared(true);
  }, []);

  const pointOf = (s: Stroke, e: PointerEvent<HTMLCanvasElement>): Point => ({
    x: (e.clientX - s.left) * s.scaleX,
    y: (e.clientY - s.top) * s.scaleY,
  });

  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    const canvas = canvasRef.current;
    if (canvas === null || progress.current === null) return;
    e.preventDefault();
    // Keeps moves and the release coming to the canvas when the pointer leaves it during a stroke.
    canvas.setPointerCapture?.(e.pointerId);
    const rect = canvas.getBoundingClientRect();
    // The last point is only filled in here: pointOf needs the place and scale first, and the real
    // point replaces it before the stroke is stored. A box without width or height gets scale 1,
    // which avoids dividing by zero.
    const s: Stroke = {
      pointerId: e.pointerId,
      last: { x: 0, y: 0 },
      left: rect.left,
      top: rect.top,
      scaleX: rect.width > 0 ? size.width / rect.width : 1,
      scaleY: rect.height > 0 ? size.height / rect.height : 1,
    };
    const point = pointOf(s, e);
    s.last = point;
    stroke.current = s;
    const context = canvas.getContext('2d');
    if (context !== null) {
      context.beginPath();
      // A press without a move still clears a round spot of the brush's width.
      context.arc(point.x, point.y, brushSize / 2, 0, 2 * Math.PI);
      context.fill();
    }
    touched(point);
  };

  const onPointerMove = (e: PointerEvent<HTMLCanvasElement>) => {
    const s = stroke.current;
    const canvas = canvasRef.current;
    if (s === null || canvas === null || e.pointerId !== s.pointerId) return;
    const point = pointOf(s, e);
    const context = canvas.getContext('2d');
    if (context !== null) {
      context.beginPath();
      context.moveTo(s.last.x, s.last.y);
      context.lineTo(point.x, point.y);
      context.stroke();
    }
    // The next segment starts here, so the segments join into one line.
    s.last = point;
    touched(point);
  };

  const onPointerEnd = (e: PointerEvent<HTMLCanvasElement>) => {
    // Another pointer's release must not end this stroke.
    if (stroke.current?.pointerId === e.pointerId) stroke.current = null;
  };

  // Without a pointer: each press clears the next band, through the same progress as a finger.
  const scratchBand = () => {
    const card = progress.current;
    const next = band(bands.current, size.width, size.height, brushSize);
    // Nothing happens before the first painting, below the last band or on a cleared card.
    if (card === null || next === undefined || cleared) return;
    bands.current += 1;
    // Erases the strip, since the context is still set to 'destination-out': with brush 40, band 2
    // clears from 80 to 120.
    canvasRef.current?.getContext('2d')?.fillRect(0, next.top, size.width, next.height);
    for (const point of next.points) touched(point);
    // Set after the loop, so one press is announced once, with its final share.
    setTold(card.progress);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    // Other keys, such as Tab, keep their usual effect.
    if (!BAND_KEYS.includes(e.key)) return;
    // Space and the arrow keys would otherwise scroll the page.
    e.preventDefault();
    scratchBand();
  };

  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') scratchBand();
  };

  return (
    <View
      accessibilityLabel="Scratch card"
      accessibilityRole="adjustable"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={told ?? 0}
      aria-valuetext={scratchedText(told ?? 0)}
      accessibilityActions={SCRATCH_ACTIONS}
      onAccessibilityAction={onAction}
      focusable
      {...{ onKeyDown }}
      style={[styles.frame, style]}
      onLayout={onLayout}
    >
      {children}
      {size.width === 0 ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} />
      ) : null}
      <canvas
        ref={canvasRef}
        data-testid="scratch-canvas"
        style={cleared ? hiddenCanvasStyle : canvasStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      />
      <Text accessibilityLiveRegion="polite" style={styles.unseen}>
        {told === null ? '' : scratchedText(told)}
      </Text>
    </View>
  );
}

/**
 * Without touchAction 'none' the browser could take a finger's drag for scrolling and cancel the
 * stroke.
 */
const canvasStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  touchAction: 'none',
  cursor: 'crosshair',
} as const;

const SCRATCH_ACTIONS = [{ name: 'increment', label: 'Scratch' }];

/**
 * Hidden rather than removed, so canvasRef stays set and a new size can paint the covering again.
 */
const hiddenCanvasStyle = { ...canvasStyle, display: 'none' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // Read out, not drawn.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

/**
 * The celebration on the web: one canvas redrawn on each animation frame, outside React, so a
 * burst costs no renders and no animation library.
 */
import { useEffect, useRef } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { drawStar } from './star';
import { type CelebrationProps, UNIT_WIDTH } from './celebration.types';
import { usePlaying } from './celebration_controller';
import { type Area, BURST, createBurst, stepBurst } from './celebration_physics';

export * from './celebration.types';
// Sharp enough on dense screens without filling a 3x canvas every frame.
const MAX_PIXEL_RATIO = 2;

/** Fills its parent and shows the burst once the controller plays; never takes a touch. */
export function Celebration({ controller, origin }: CelebrationProps) {
  const playing = usePlaying(controller);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Kept in a ref, so a new layout neither renders nor restarts the effect; the next drawn frame
  // picks it up.
  const sizeRef = useRef({ width: 0, height: 0 });
  const originX = origin?.x ?? 0.5;
  const originY = origin?.y ?? 0;

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    // The canvas is mounted only while playing, so the ref is empty before that; `playing` among
    // the dependencies runs this again once the canvas exists.
    if (!playing || !canvas || !context) return;
    const star = new Path2D(drawStar({ width: UNIT_WIDTH, height: UNIT_WIDTH / 2 }).path);
    const state = createBurst();
    let last: number | undefined;
    let frame = 0;

    const draw = (now: number) => {
      // Requested before drawing, so `frame` holds the pending request whenever the cleanup
      // cancels it.
      frame = requestAnimationFrame(draw);
      const { width, height } = sizeRef.current;
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      // Assigning a canvas size wipes and reallocates it, even when unchanged, hence the check. A
      // box 400 wide on a 3x screen gets 800 pixels, as the ratio stops at 2.
      if (
        canvas.width !== Math.round(width * ratio) ||
        canvas.height !== Math.round(height * ratio)
      ) {
        canvas.width = Math.round(width * ratio);
        canvas.height = Math.round(height * ratio);
      }
      const area: Area = { width, height, originX: width * originX, originY: height * originY };
      // The first draw has no earlier timestamp, so it counts as one whole frame and releases the
      // opening batch at once.
      stepBurst(state, last === undefined ? BURST.frameMs : now - last, area, Math.random);
      last = now;

      // The last star's transform is still set; without this reset the clear would cover a
      // shifted, turned area.
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      for (const p of state.particles) {
        const scale = p.width / UNIT_WIDTH;
        // Replaces the previous star's transform instead of adding to it. The calls below reach
        // the path in reverse order: centred on its own middle, scaled, rotated, then moved to the
        // particle. With width 24 and tilt π/3, the star is scaled 0.4 across and 0.8 down.
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.translate(p.x, p.y);
        context.rotate(p.angle);
        context.scale(scale * Math.cos(p.tilt), scale);
        context.translate(-UNIT_WIDTH / 2, -UNIT_WIDTH / 2);
        context.fillStyle = BURST.colors[p.color];
        context.fill(star);
      }
    };
    frame = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frame);
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
    };
  }, [playing, originX, originY]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sizeRef.current = { width, height };
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout}>
      {playing ? <canvas ref={canvasRef} style={canvasStyle} aria-hidden /> : null}
    </View>
  );
}

const canvasStyle = { width: '100%', height: '100%', display: 'block' } as const;

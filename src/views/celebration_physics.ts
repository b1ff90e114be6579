/**
 * The celebration's particles, stepped one animation frame (1/60 s) at a time. Every function is
 * a worklet so that devices run it on the UI thread; on the web it is plain code.
 */

export const BURST = {
  particlesPerEmission: 10,
  /** The chance, per frame while emitting, that a new batch is released. */
  emissionFrequency: 0.02,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.2,
  drag: 0.05,
  minWidth: 20,
  maxWidth: 30,
  minHeight: 10,
  maxHeight: 15,
  /** green, blue, pink, orange, purple */
  colors: ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0'] as const,
  cycleMs: 10_000,
  frameMs: 1000 / 60,
  /** Far more than ever fly at once (about 12 are released a second and each lives a few). */
  maxParticles: 150,
  /** A stalled frame is not made up for with a jump. */
  maxFramesPerStep: 4,
} as const;

const CYCLE_FRAMES = Math.round(BURST.cycleMs / BURST.frameMs);

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  width: number;
  height: number;
  /** Index into BURST.colors. */
  color: number;
  angle: number;
  spin: number;
  /** Phase of the tumble that makes a flat star seem to turn over. */
  tilt: number;
  tiltSpeed: number;
}

export interface BurstState {
  particles: Particle[];
  /** Frames into the current 10-second cycle. */
  cycleFrame: number;
  /** Time not yet stepped, less than one frame. */
  carryMs: number;
  /** The first frame of a cycle releases a batch at once. */
  cycleFresh: boolean;
}

export interface Area {
  width: number;
  height: number;
  originX: number;
  originY: number;
}

export type Random = () => number;

export function createBurst(): BurstState {
  'worklet';
  return { particles: [], cycleFrame: 0, carryMs: 0, cycleFresh: true };
}

function between(random: Random, low: number, high: number): number {
  'worklet';
  return low + (high - low) * random();
}

/** One batch flying off from the origin in random directions ("explosive"). */
export function emit(state: BurstState, area: Area, random: Random): void {
  'worklet';
  for (let i = 0; i < BURST.particlesPerEmission; i++) {
    if (state.particles.length >= BURST.maxParticles) return;
    const direction = random() * 2 * Math.PI;
    const force = between(random, BURST.minBlastForce, BURST.maxBlastForce);
    state.particles.push({
      x: area.originX,
      y: area.originY,
      vx: Math.cos(direction) * force,
      vy: Math.sin(direction) * force,
      width: between(random, BURST.minWidth, BURST.maxWidth),
      height: between(random, BURST.minHeight, BURST.maxHeight),
      color: Math.min(BURST.colors.length - 1, Math.floor(random() * BURST.colors.length)),
      angle: random() * 2 * Math.PI,
      spin: between(random, -0.15, 0.15),
      tilt: random() * 2 * Math.PI,
      tiltSpeed: between(random, 0.05, 0.2),
    });
  }
}

/** One frame of flight: drag slows the particle, gravity pulls it down. */
export function moveParticle(p: Particle): void {
  'worklet';
  p.vx = p.vx * (1 - BURST.drag);
  p.vy = p.vy * (1 - BURST.drag) + BURST.gravity;
  p.x += p.vx;
  p.y += p.vy;
  p.angle += p.spin;
  p.tilt += p.tiltSpeed;
}

/**
 * Gone for good: below the bottom, or beyond a side (drag only slows the sideways flight, so it
 * never comes back). Above the top it may still fall back into view.
 */
export function isGone(p: Particle, area: Area): boolean {
  'worklet';
  const margin = p.width;
  return p.y - margin > area.height || p.x + margin < 0 || p.x - margin > area.width;
}

function frame(state: BurstState, area: Area, random: Random): void {
  'worklet';
  if (state.cycleFresh) {
    state.cycleFresh = false;
    emit(state, area, random);
  } else if (random() < BURST.emissionFrequency) {
    emit(state, area, random);
  }
  const kept: Particle[] = [];
  for (const p of state.particles) {
    moveParticle(p);
    if (!isGone(p, area)) kept.push(p);
  }
  state.particles = kept;
  state.cycleFrame++;
  if (state.cycleFrame >= CYCLE_FRAMES) {
    // Looping: the next cycle starts as the last one ends.
    state.cycleFrame = 0;
    state.cycleFresh = true;
  }
}

/** Advances the burst by the time since the last call, in whole frames. */
export function stepBurst(state: BurstState, elapsedMs: number, area: Area, random: Random): void {
  'worklet';
  let time = state.carryMs + Math.max(0, elapsedMs);
  // The epsilon keeps two half frames from summing to just under one.
  let frames = Math.floor((time + 1e-6) / BURST.frameMs);
  time = Math.max(0, time - frames * BURST.frameMs);
  if (frames > BURST.maxFramesPerStep) {
    frames = BURST.maxFramesPerStep;
    time = 0;
  }
  for (let i = 0; i < frames; i++) frame(state, area, random);
  state.carryMs = time;
}

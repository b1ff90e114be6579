/*
 * Steps the particle functions directly, with no view and no clock: elapsed time, area and random
 * source are all passed in, so each run repeats exactly. Single moves and batches are checked
 * first, then whole cycles through `stepBurst`, whose state carries leftover time and the cycle
 * position from call to call.
 */
import {
  BURST,
  createBurst,
  emit,
  moveParticle,
  stepBurst,
  type Area,
  type Particle,
} from './celebration_physics';

const AREA: Area = { width: 400, height: 800, originX: 200, originY: 0 };

/** A repeatable random source. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The seed must be above 0 and below the modulus, since 0 would stay 0 for ever. Subtracting 1
    // keeps the result from 0 up to but not including 1, like `Math.random`.
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

/**
 * It also fixes every other draw: all stars leave almost straight to the right at nearly full
 * force.
 */
const never = () => 0.999; // never above the emission chance

describe('the celebration particles', () => {
  it('slow by drag and fall by gravity each frame', () => {
    const p: Particle = {
      x: 0,
      y: 0,
      vx: 10,
      vy: -10,
      width: 20,
      height: 10,
      color: 0,
      angle: 0,
      spin: 0,
      tilt: 0,
      tiltSpeed: 0,
    };
    moveParticle(p);
    // 10 × 0.95 = 9.5, and -10 × 0.95 + 0.2 = -9.3.
    expect(p.vx).toBeCloseTo(9.5);
    expect(p.vy).toBeCloseTo(-9.3);
    // Velocity changes before position, so one step from 0,0 lands exactly on the new velocity.
    expect([p.x, p.y]).toEqual([p.vx, p.vy]);
    for (let i = 0; i < 500; i++) moveParticle(p);
    // Terminal fall speed where drag balances gravity; the sideways flight dies out.
    expect(p.vy).toBeCloseTo(BURST.gravity / BURST.drag, 5);
    expect(p.vx).toBeCloseTo(0, 5);
  });

  it('leave the origin in batches of 10 within the settings', () => {
    const state = createBurst();
    emit(state, AREA, seeded(7));
    expect(state.particles).toHaveLength(10);
    for (const p of state.particles) {
      expect([p.x, p.y]).toEqual([200, 0]);
      const force = Math.hypot(p.vx, p.vy);
      expect(force).toBeGreaterThanOrEqual(5);
      expect(force).toBeLessThanOrEqual(20);
      expect(p.width).toBeGreaterThanOrEqual(20);
      expect(p.width).toBeLessThanOrEqual(30);
      expect(p.height).toBeGreaterThanOrEqual(10);
      expect(p.height).toBeLessThanOrEqual(15);
      expect(BURST.colors[p.color]).toBeDefined();
    }
    // Explosive: some fly up, some down.
    expect(state.particles.some((p) => p.vy < 0) && state.particles.some((p) => p.vy > 0)).toBe(
      true,
    );
  });

  it('burst at once, add batches by chance, and start again every 10 seconds', () => {
    const state = createBurst();
    stepBurst(state, BURST.frameMs, AREA, never);
    expect(state.particles).toHaveLength(10);
    // The rest of the 600 frames of a cycle with no lucky draw: the first batch has fallen away.
    for (let i = 1; i < 600; i++) stepBurst(state, BURST.frameMs, AREA, never);
    expect(state.particles).toHaveLength(0);
    // The 600th frame marked the cycle as fresh, so this one emits without asking the random
    // source.
    stepBurst(state, BURST.frameMs, AREA, never);
    expect(state.particles).toHaveLength(10);
  });

  it('release about one batch every 50 frames', () => {
    const state = createBurst();
    const random = seeded(42);
    let batches = 0;
    for (let i = 0; i < 3000; i++) {
      const before = state.particles.length;
      stepBurst(state, BURST.frameMs, { ...AREA, height: 1e9, width: 1e9 }, random);
      if (state.particles.length > before) batches++;
      // Emptied each turn, so the pool never fills up to `maxParticles`, where `emit` would add
      // nothing and a batch would go uncounted.
      state.particles = [];
    }
    // 1 + 0.02 per frame, with a few cycle starts: roughly 60 + 5.
    expect(batches).toBeGreaterThan(40);
    expect(batches).toBeLessThan(95);
  });

  it('step in whole frames and never jump after a stall', () => {
    const state = createBurst();
    stepBurst(state, BURST.frameMs / 2, AREA, never);
    // Half a frame is only carried over; the second half completes it.
    expect(state.particles).toHaveLength(0);
    stepBurst(state, BURST.frameMs / 2, AREA, never);
    expect(state.particles).toHaveLength(10);
    const y = state.particles.map((p) => p.y);
    // 5000 ms is 300 frames, cut to 4 with the rest dropped; 25 per frame is a loose bound above
    // the largest blast force of 20.
    stepBurst(state, 5000, AREA, never);
    state.particles.forEach((p, i) => expect(Math.abs(p.y - y[i])).toBeLessThan(4 * 25));
  });
});

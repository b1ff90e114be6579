/*
 * Checks where a spin on an eight-slice wheel ends and which slice that leaves under the pointer.
 * Fixed cases pin the end angles, then random starts feed landingAngle's result to
 * sliceUnderPointer, so the two must agree on direction. The angle wrapping both rely on is tested
 * last.
 */
import * as fc from 'fast-check';

import { FULL_TURN, landingAngle, normalizeAngle, sliceUnderPointer } from './wheel_angle';

const TAU = FULL_TURN;
const EPS = 1e-9;

describe('landingAngle', () => {
  // From 0, slice 2 needs 6/8 of a turn after the full ones, because -2/8 of a turn wraps to 6/8.
  it.each([
    // start, index, expected end
    [0, 0, 100 * TAU],
    [0, 2, 100 * TAU + (6 / 8) * TAU],
    [0, 7, 100 * TAU + (1 / 8) * TAU],
    [TAU / 8, 0, TAU / 8 + 100 * TAU + (7 / 8) * TAU],
    [-TAU / 4, 2, -TAU / 4 + 100 * TAU],
    [3 * TAU + 0.3, 4, 3 * TAU + 0.3 + 100 * TAU + normalizeAngle(-4 * (TAU / 8) - 0.3)],
  ])('from %p to slice %p ends at %p', (start, index, end) => {
    expect(landingAngle(start, index, 8)).toBeCloseTo(end, 9);
  });

  it('lands on slice 0 itself, not on -0, where the rounding ends just below 0', () => {
    // toBe tells -0 from 0, so this fails if the sign survives.
    expect(sliceUnderPointer(landingAngle(-26.054537004026034, 0, 8), 8)).toBe(0);
  });

  it('turns 100 full turns and less than one more, and centres the chosen slice, from any start', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e4, max: 1e4, noNaN: true }),
        fc.integer({ min: 0, max: 7 }),
        (start, index) => {
          const end = landingAngle(start, index, 8);
          const turned = end - start;
          // Starts reach 10,000 either way, so taking the start off again leaves a rounding error
          // that the slack absorbs.
          expect(turned).toBeGreaterThanOrEqual(100 * TAU - 1e-6);
          expect(turned).toBeLessThan(101 * TAU);
          expect(sliceUnderPointer(end, 8)).toBe(index);
          // centred: the slice's middle is on the pointer, not just somewhere under it
          const offset = normalizeAngle(end + index * (TAU / 8) + TAU / 2) - TAU / 2;
          // Adding half a turn before wrapping and removing it afterwards makes an end just short
          // of the centre a tiny negative offset, not almost a full turn.
          expect(Math.abs(offset)).toBeLessThan(1e-6);
        },
      ),
      // A start a rounding past a slice's centre once turned the wheel a whole turn more.
      { examples: [[4.440892098500627e-16, 0]] },
    );
  });
});

describe('normalizeAngle', () => {
  it.each([
    [0, 0],
    [TAU, 0],
    [-TAU / 4, (3 * TAU) / 4],
    [5 * TAU + 1, 1],
  ])('%p is %p within one turn', (angle, expected) => {
    expect(Math.abs(normalizeAngle(angle) - expected)).toBeLessThan(EPS + 1e-12 * Math.abs(angle));
  });
});

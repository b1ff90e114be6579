// Glyphs in unit space (about -0.5..0.5, y down): one per category, and the icons' pictograms.

import {
  circle,
  ellipse,
  rbox,
  capsule,
  polygon,
  star,
  halfplane,
  union,
  inter,
  sub,
  offset,
  onion,
  place,
} from './shapes.mjs';

function kartGlyph() {
  const rear = [-0.3, 0.22, 0.125];
  const front = [0.32, 0.235, 0.11];
  // The hole has 0.45 of the wheel's radius and the hub 0.2, which leaves an open ring between
  // tyre and hub.
  const wheel = ([x, y, r]) => sub(circle(x, y, r), circle(x, y, r * 0.45));
  const hub = ([x, y, r]) => circle(x, y, r * 0.2);
  const body = union(
    rbox(0.02, 0.15, 0.44, 0.03, 0.03), // floor pan
    offset(
      polygon([
        [0.1, 0.15],
        [0.48, 0.15],
        [0.47, 0.07],
        [0.22, 0.0],
      ]),
      0.015,
    ), // nose
    offset(
      polygon([
        [-0.33, 0.15],
        [-0.11, 0.15],
        [-0.15, -0.1],
        [-0.27, -0.12],
      ]),
      0.02,
    ), // seat
    rbox(-0.42, 0.05, 0.05, 0.075, 0.02), // engine
    capsule(-0.17, -0.06, -0.07, -0.2, 0.075), // torso
    capsule(-0.08, -0.14, 0.1, -0.07, 0.035), // arm
    capsule(0.085, -0.13, 0.15, 0.06, 0.026), // steering column
    rbox(-0.46, -0.07, 0.055, 0.02, 0.01), // spoiler
    capsule(-0.43, -0.06, -0.43, 0.04, 0.015),
  );
  // The visor slot runs to x 0.09, past the helmet's edge at 0.06, so it is open at the front.
  const helmet = sub(circle(-0.05, -0.32, 0.11), rbox(0.02, -0.32, 0.07, 0.028, 0.02));
  const wheelGap = union(
    circle(rear[0], rear[1], rear[2] + 0.03),
    circle(front[0], front[1], front[2] + 0.03),
  );
  // The gaps are cut from the body before the wheels are added. They are 0.03 wider than the
  // wheels, so cutting them last would remove the wheels too.
  return union(sub(body, wheelGap), helmet, wheel(rear), wheel(front), hub(rear), hub(front));
}
function shirtGlyph() {
  // With the offset the sleeves reach 0.54, a little outside the unit box. At the category tile's
  // scale of 112 that is about 60 px from the centre, still within its 64.
  const shirt = offset(
    polygon([
      [-0.13, -0.4],
      [-0.42, -0.29],
      [-0.51, -0.03],
      [-0.34, 0.05],
      [-0.27, -0.07],
      [-0.27, 0.41],
      [0.27, 0.41],
      [0.27, -0.07],
      [0.34, 0.05],
      [0.51, -0.03],
      [0.42, -0.29],
      [0.13, -0.4],
    ]),
    0.03,
  );
  // Collar, star and sleeve seams are holes, so whatever lies behind the glyph shows through them.
  return sub(
    shirt,
    ellipse(0, -0.43, 0.15, 0.12),
    star(0, 0.1, 0.13, 0.055),
    capsule(-0.3, -0.08, -0.37, 0.03, 0.012),
    capsule(0.3, -0.08, 0.37, 0.03, 0.012),
  );
}
function blasterGlyph() {
  const body = union(
    rbox(-0.02, -0.1, 0.31, 0.1, 0.06), // main body
    rbox(0.36, -0.13, 0.1, 0.045, 0.02), // barrel
    rbox(0.47, -0.13, 0.035, 0.075, 0.02), // muzzle
    rbox(0.0, -0.29, 0.15, 0.045, 0.04), // scope
    rbox(-0.08, -0.22, 0.025, 0.04),
    rbox(0.08, -0.22, 0.025, 0.04),
    offset(
      polygon([
        [-0.2, -0.02],
        [-0.08, -0.02],
        [-0.14, 0.32],
        [-0.27, 0.3],
      ]),
      0.03,
    ), // grip
    sub(
      offset(
        polygon([
          [-0.3, -0.17],
          [-0.52, -0.1],
          [-0.52, 0.07],
          [-0.3, -0.01],
        ]),
        0.02,
      ),
      offset(
        polygon([
          [-0.34, -0.11],
          [-0.46, -0.07],
          [-0.46, 0.0],
          [-0.34, -0.05],
        ]),
        0.005,
      ),
    ), // stock
    capsule(-0.08, 0.12, 0.1, 0.12, 0.022), // trigger guard
    capsule(0.1, 0.12, 0.12, 0.0, 0.022),
    capsule(0.0, 0.0, -0.02, 0.08, 0.018), // trigger
  );
  // These holes are cut from the finished union; cut from one part earlier, they could be filled
  // again by an overlapping one.
  return sub(
    body,
    circle(0.07, -0.1, 0.035),
    circle(0.17, -0.1, 0.035),
    circle(-0.03, -0.1, 0.035),
    rbox(0.0, -0.29, 0.09, 0.012, 0.01),
  );
}
export function houseGlyph() {
  const h = union(
    offset(
      polygon([
        [-0.45, -0.02],
        [0, -0.44],
        [0.45, -0.02],
      ]),
      0.03,
    ),
    rbox(0, 0.2, 0.31, 0.25, 0.04),
    rbox(0.25, -0.3, 0.055, 0.11, 0.02),
  );
  // The door ends at 0.46, just below the wall's 0.45, so no sliver of wall is left under it.
  return sub(h, rbox(0, 0.3, 0.09, 0.16, 0.045));
}
export function lockGlyph() {
  // The half-plane keeps the ring's upper half, above y -0.14. The legs continue from there with
  // the same 0.065 and end at 0.05, inside the body, whose top is at -0.06.
  const shackle = union(
    inter(onion(circle(0, -0.14, 0.2), 0.065), halfplane(0, 1, -0.14)),
    capsule(-0.2, -0.14, -0.2, 0.05, 0.065),
    capsule(0.2, -0.14, 0.2, 0.05, 0.065),
  );
  const body = rbox(0, 0.19, 0.34, 0.25, 0.08);
  return sub(union(shackle, body), circle(0, 0.14, 0.07), rbox(0, 0.24, 0.03, 0.09, 0.02));
}
export function phoneBothGlyph() {
  return union(
    onion(rbox(0, 0, 0.28, 0.47, 0.09), 0.045),
    capsule(-0.06, -0.37, 0.06, -0.37, 0.02),
    place(houseGlyph(), 0, -0.12, 0.3),
    place(lockGlyph(), 0, 0.22, 0.28),
  );
}
export function landscapeGlyph() {
  const frame = rbox(0, 0, 0.46, 0.36, 0.08);
  const inner = rbox(0, 0, 0.38, 0.28, 0.04);
  const scene = union(
    polygon([
      [-0.4, 0.3],
      [-0.14, -0.08],
      [0.08, 0.3],
    ]),
    polygon([
      [-0.05, 0.3],
      [0.18, 0.0],
      [0.42, 0.3],
    ]),
    circle(0.2, -0.13, 0.075),
  );
  // The hills' feet at 0.3 lie beyond the opening's edge at 0.28. Clipping the scene to the
  // opening makes them meet the frame without a gap.
  return union(sub(frame, inner), inter(scene, inner));
}
export function bellGlyph() {
  const bell = union(
    circle(0, -0.12, 0.24),
    offset(
      polygon([
        [-0.24, -0.12],
        [0.24, -0.12],
        [0.33, 0.22],
        [-0.33, 0.22],
      ]),
      0.02,
    ),
    rbox(0, 0.24, 0.42, 0.055, 0.05),
    circle(0, -0.4, 0.06),
  );
  // The clapper starts at 0.28 and the rim ends at 0.295, so they overlap slightly and read as one
  // piece.
  return union(bell, circle(0, 0.36, 0.08));
}
/**
 * Holds functions, not shapes: the caller builds the glyph by calling the entry. The keys must
 * match CATEGORIES.
 */
export const GLYPHS = { carts: kartGlyph, skins: shirtGlyph, guns: blasterGlyph };

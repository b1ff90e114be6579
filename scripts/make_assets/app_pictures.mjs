// The pictures packaged with the app (assets/): background, start frame, store badge, category
// tiles, icons and app icons.

import path from 'node:path';
import { ASSETS, CATEGORIES } from './paths.mjs';
import {
  hex,
  withA,
  MAIN,
  ACCENT,
  ACCENT_LIGHT,
  BLACK,
  WHITE,
  LAVENDER,
  GOLD_LIGHT,
  GOLD,
  GOLD_DARK,
} from './color.mjs';
import {
  circle,
  ellipse,
  rbox,
  capsule,
  polygon,
  star,
  sparkle,
  halfplane,
  union,
  inter,
  offset,
  onion,
  translate,
  place,
} from './shapes.mjs';
import { linear, radial, two, Img, fill, fillAll, shadowed } from './paint.mjs';
import { savePNG } from './png.mjs';
import { drawText } from './text.mjs';
import { houseGlyph, lockGlyph, phoneBothGlyph, landscapeGlyph, GLYPHS } from './glyphs.mjs';
import { starfield, purpleDisk, emblem, emblemMono, iconBackground } from './pieces.mjs';

/**
 * Layers are painted back to front, since fill composites each shape over what is already there.
 * The base gradient comes first because its stops have alpha 1 and would cover anything painted
 * earlier.
 */
export function makeBackground() {
  const img = new Img(720, 1280);
  fillAll(
    img,
    linear(0, 0, 0, 1280, [
      [0, hex('#3d1860')],
      [0.45, hex('#1f0a33')],
      [1, hex('#050108')],
    ]),
  );
  // A feather this wide turns the disc into a glow: 360 spreads the edge 180 px either side of the
  // 200 px radius, so it fades from full at about 20 px from the centre to nothing at about 380.
  fill(img, circle(610, 180, 200), ACCENT, { feather: 360, alpha: 0.22 });
  fill(img, circle(90, 760, 260), hex('#7a3aa8'), { feather: 380, alpha: 0.3 });
  fill(img, circle(560, 1160, 160), ACCENT, { feather: 300, alpha: 0.12 });
  // flat translucent rings
  fill(img, onion(circle(640, 240, 300), 1.5), ACCENT_LIGHT, { alpha: 0.12 });
  fill(img, onion(circle(640, 240, 380), 1), ACCENT_LIGHT, { alpha: 0.08 });
  fill(img, onion(circle(60, 900, 240), 1.5), ACCENT_LIGHT, { alpha: 0.1 });
  // Seed 11 fixes the star positions; another seed or count draws a different sky.
  starfield(img, 11, 170, { maxR: 1.8, alpha: 0.75, sparkles: 7 });
  savePNG(path.join(ASSETS, 'bg.png'), img, { opaque: true });
}
export function makeFrame() {
  const W = 600;
  const H = 400;
  const img = new Img(W, H);
  // The half sizes 272 by 172 leave 28 px to each edge of the canvas. The glow below reaches 17 px
  // out (half its feather of 34), so it fades out before the border; a larger frame or feather
  // would be cut off there.
  const outer = rbox(W / 2, H / 2, 272, 172, 42);
  fill(img, outer, ACCENT, { feather: 34, alpha: 0.55 });
  fill(img, offset(outer, 2), hex('#0d0414'));
  fill(
    img,
    outer,
    linear(30, 30, 570, 370, [
      [0, hex('#F08CFF')],
      [0.4, ACCENT],
      [1, MAIN],
    ]),
  );
  // The panel's half sizes are 16 px smaller than the frame's, so that much of the gradient stays
  // visible as the rim. It has to be painted after the frame.
  const panel = rbox(W / 2, H / 2, 256, 156, 30);
  fill(
    img,
    panel,
    radial(W / 2, 150, 330, [
      [0, hex('#4b1b72')],
      [0.6, hex('#220b36')],
      [1, hex('#0a0310')],
    ]),
  );
  starfield(img, 5, 60, { maxR: 1.5, alpha: 0.5, region: [60, 60, 540, 340] });
  fill(img, onion(rbox(W / 2, H / 2, 244, 144, 22), 1.2), ACCENT_LIGHT, { alpha: 0.45 });
  for (const [x, y] of [
    [66, 66],
    [534, 66],
    [66, 334],
    [534, 334],
  ]) {
    fill(img, sparkle(x, y, 10, 2.4), WHITE, { alpha: 0.9 });
  }
  // play badge
  const cx = W / 2;
  // The badge, its gloss and the triangle are placed from cx, cy and R, so they move together. The
  // caption and the corner sparkles have their own coordinates.
  const cy = 148;
  const R = 84;
  fill(img, circle(cx, cy, R), ACCENT, { feather: 40, alpha: 0.7 });
  fill(img, circle(cx, cy, R + 3), hex('#12051c'));
  fill(img, circle(cx, cy, R), purpleDisk(cx, cy, R));
  fill(img, onion(circle(cx, cy, R - 9), 2), WHITE, { alpha: 0.6 });
  // The gloss is the overlap of an inset disc and a disc shifted up and left. That overlap reaches
  // y 172, but its gradient gets to alpha 0 at cy (148), so nothing is painted below the middle.
  const gloss = inter(circle(cx, cy, R - 14), circle(cx - 20, cy - 60, R));
  fill(img, gloss, linear(cx, cy - R, cx, cy, two(withA(WHITE, 0.35), withA(WHITE, 0))));
  // The corners run from 26 left of cx to 42 right of it, which puts their mean only about 3 px
  // left of cx, so the triangle looks centred. The offset of 7 grows it beyond these points.
  const tri = offset(
    polygon([
      [cx - 26, cy - 38],
      [cx + 42, cy],
      [cx - 26, cy + 38],
    ]),
    7,
  );
  shadowed(img, tri, linear(cx, cy - 45, cx, cy + 45, two(WHITE, hex('#F3D0FF'))), {
    dy: 4,
    blur: 8,
    alpha: 0.5,
  });
  // The gradient spans 267 to 337, which is 35 px either side of the text's y of 302; move all
  // three together or the shading slides off the letters.
  drawText(img, 'START', W / 2, 302, 10, linear(0, 267, 0, 337, two(WHITE, hex('#F0B8FF'))), {
    outline: 4,
    outlineColor: hex('#12051c'),
    shadow: 4,
  });
  savePNG(path.join(ASSETS, 'frame.png'), img);
}
export function makePlaystore() {
  const S = 340;
  const img = new Img(S, S);
  // The tile spans 20 to 320. Its shadow, 6 px lower with 7 px of blur beyond the edge, ends at
  // 333, inside the 340 px canvas.
  const tile = rbox(S / 2, S / 2, 150, 150, 44);
  fill(img, translate(tile, 0, 6), BLACK, { feather: 14, alpha: 0.5 });
  fill(
    img,
    tile,
    radial(S / 2, S * 0.42, 230, [
      [0, hex('#6a2f98')],
      [0.5, MAIN],
      [1, hex('#14061f')],
    ]),
  );
  starfield(img, 3, 30, { maxR: 1.3, alpha: 0.6, region: [30, 30, 310, 310] });
  // With R 125 the emblem's glow ends about 131 px from the centre, inside the tile's half size of
  // 150.
  emblem(img, S / 2, S / 2, 125);
  fill(img, onion(offset(tile, -1), 1.2), WHITE, { alpha: 0.25 });
  savePNG(path.join(ASSETS, 'playstore.png'), img);
}
export function makeCategoryTiles() {
  for (const cat of CATEGORIES) {
    const img = new Img(128, 128);
    // Each category needs an entry of the same name in GLYPHS, or this call throws. The unit glyph
    // is scaled to 112 px and centred at 64, 66; the category is also the file name.
    const g = place(GLYPHS[cat](), 64, 66, 112);
    fill(img, translate(g, 0, 2.5), hex('#1a0628'), { feather: 5, alpha: 0.45 });
    fill(img, g, linear(0, 14, 0, 114, two(WHITE, LAVENDER)));
    savePNG(path.join(ASSETS, `${cat}.png`), img);
  }
}
/**
 * Paints the shared button face, onto which the caller then draws its symbol. The disc of R - 2
 * over the dark one of R leaves a 2 px rim. With R 42 centred at y 46, the shadow ends at 93.5 in
 * a 96 px picture, so a lower centre or larger R would soon clip it.
 */
function violetButton(img, cx, cy, R) {
  fill(img, translate(circle(cx, cy, R), 0, 2.5), BLACK, { feather: 6, alpha: 0.45 });
  fill(img, circle(cx, cy, R), hex('#12051c'));
  fill(img, circle(cx, cy, R - 2), purpleDisk(cx, cy, R));
  fill(img, onion(circle(cx, cy, R - 6), 1.3), WHITE, { alpha: 0.45 });
  fill(img, inter(circle(cx, cy, R - 8), circle(cx - 8, cy - 30, R)), withA(WHITE, 0.14));
}
function goldButton(img, cx, cy, R) {
  fill(img, translate(circle(cx, cy, R), 0, 2.5), BLACK, { feather: 6, alpha: 0.45 });
  fill(img, circle(cx, cy, R), GOLD_DARK);
  // The highlight sits up and to the left of the centre. At R 42 the far edge of the gold face is
  // about 58 px from it, against a gradient radius of 63, so the darkest stop is approached but
  // not quite reached.
  fill(
    img,
    circle(cx, cy, R - 3),
    radial(cx - R * 0.3, cy - R * 0.35, R * 1.5, [
      [0, GOLD_LIGHT],
      [0.55, GOLD],
      [1, hex('#D98A12')],
    ]),
  );
  fill(img, onion(circle(cx, cy, R - 8), 1.4), hex('#FFF2B8'), { alpha: 0.7 });
}
export function makeIcons() {
  const dir = path.join(ASSETS, 'icons');
  // plus
  {
    const img = new Img(96, 96);
    goldButton(img, 48, 46, 42);
    const p = union(capsule(48, 28, 48, 64, 7), capsule(30, 46, 66, 46, 7));
    // The grown copy goes down first, so that only its 2.5 px margin shows around the white plus.
    fill(img, offset(p, 2.5), GOLD_DARK);
    shadowed(img, p, WHITE, { dy: 1.5, blur: 3, alpha: 0.3 });
    savePNG(path.join(dir, 'plus.png'), img);
  }
  // coins: a stack plus one standing coin
  {
    const img = new Img(96, 96);
    const cx = 38;
    const rx = 26;
    const ry = 10;
    const th = 7;
    const base = 78;
    fill(img, ellipse(cx, base + 3, rx + 4, ry), BLACK, { feather: 6, alpha: 0.35 });
    // Coins are painted from the bottom up, each covering the top of the one below. A step of th
    // makes each base meet the previous top: i = 0 has its base at 78 and top at 71, and i = 1
    // starts at 71. Odd coins sit 3 px to the right of even ones.
    for (let i = 0; i < 5; i++) {
      const y = base - i * th;
      const x = cx + (i % 2 ? 1.5 : -1.5);
      // The side is the lower ellipse plus a box up to y - th; the top ellipse painted later
      // closes the upper curve.
      const side = union(ellipse(x, y, rx, ry), rbox(x, y - th / 2, rx, th / 2));
      fill(img, offset(side, 1.3), GOLD_DARK);
      fill(
        img,
        side,
        linear(x - rx, 0, x + rx, 0, [
          [0, hex('#C27A10')],
          [0.35, GOLD],
          [1, hex('#B86E0A')],
        ]),
      );
      const top = ellipse(x, y - th, rx, ry);
      fill(img, offset(top, 1.3), GOLD_DARK);
      fill(img, top, linear(0, y - th - ry, 0, y - th + ry, two(GOLD_LIGHT, GOLD)));
      fill(img, onion(ellipse(x, y - th, rx * 0.7, ry * 0.7), 1.1), GOLD_DARK, { alpha: 0.55 });
    }
    // The standing coin is painted after the stack, which it overlaps: its left edge is at 42,
    // while the stack reaches about 65.
    const fx = 66;
    const fy = 52;
    const fr = 24;
    fill(img, translate(circle(fx, fy, fr), 1, 3), BLACK, { feather: 6, alpha: 0.4 });
    fill(img, circle(fx, fy, fr + 1.3), GOLD_DARK);
    fill(
      img,
      circle(fx, fy, fr),
      radial(fx - 8, fy - 9, fr * 1.7, [
        [0, GOLD_LIGHT],
        [0.6, GOLD],
        [1, hex('#D98A12')],
      ]),
    );
    fill(img, onion(circle(fx, fy, fr * 0.74), 1.3), GOLD_DARK, { alpha: 0.6 });
    const st = star(fx, fy + 1, 11, 4.6);
    fill(img, translate(st, 0, 1), GOLD_DARK, { alpha: 0.7 });
    fill(img, st, hex('#FFF4C4'));
    fill(img, sparkle(fx + 14, fy - 16, 7, 1.6), WHITE);
    savePNG(path.join(dir, 'coins.png'), img);
  }
  // arrow back
  {
    const img = new Img(96, 96);
    violetButton(img, 48, 46, 42);
    // The three strokes share the tip at 30, 46. They are joined before painting so that the arrow
    // casts one shadow; painted one by one, each shadow would darken the strokes before it.
    const a = union(
      capsule(30, 46, 66, 46, 6),
      capsule(30, 46, 47, 29, 6),
      capsule(30, 46, 47, 63, 6),
    );
    shadowed(img, a, WHITE, { dy: 1.5, blur: 3, alpha: 0.35 });
    savePNG(path.join(dir, 'arrow_back.png'), img);
  }
  // save (download into tray)
  {
    const img = new Img(96, 96);
    violetButton(img, 48, 46, 42);
    // The arrow's strokes end at y 54 with radius 5.5, so they reach 59.5, and the tray's bar
    // begins at 61. The 1.5 px between keeps the arrow apart from the tray.
    const g = union(
      capsule(48, 24, 48, 52, 5.5),
      capsule(48, 54, 36, 42, 5.5),
      capsule(48, 54, 60, 42, 5.5),
      capsule(27, 56, 27, 66, 5),
      capsule(27, 66, 69, 66, 5),
      capsule(69, 66, 69, 56, 5),
    );
    shadowed(img, g, WHITE, { dy: 1.5, blur: 3, alpha: 0.35 });
    savePNG(path.join(dir, 'save.png'), img);
  }
  // set wallpaper pill
  {
    const img = new Img(400, 200);
    // A corner radius equal to the half height of 78 makes the ends full semicircles. The pill
    // spans x 14 to 386, the same range as its gradient.
    const pill = rbox(200, 96, 186, 78, 78);
    fill(img, translate(pill, 0, 7), BLACK, { feather: 16, alpha: 0.5 });
    fill(img, offset(pill, 2.5), hex('#12051c'));
    fill(
      img,
      pill,
      linear(14, 0, 386, 0, [
        [0, hex('#E46BFF')],
        [0.5, ACCENT],
        [1, MAIN],
      ]),
    );
    // The half-plane keeps the part above y 96, the pill's middle. The gradient starts at 26, the
    // top of the pill (18) moved in by 8.
    fill(
      img,
      inter(offset(pill, -8), halfplane(0, 1, 96)),
      linear(0, 26, 0, 96, two(withA(WHITE, 0.3), withA(WHITE, 0.04))),
    );
    fill(img, onion(offset(pill, -5), 1.5), WHITE, { alpha: 0.45 });
    const g = place(landscapeGlyph(), 200, 96, 150);
    shadowed(img, g, WHITE, { dy: 3, blur: 6, alpha: 0.35 });
    fill(img, sparkle(318, 56, 11, 2.5), WHITE, { alpha: 0.9 });
    fill(img, sparkle(86, 134, 7, 1.6), WHITE, { alpha: 0.7 });
    savePNG(path.join(dir, 'icon1.png'), img);
  }
  // small glyphs: white with a dark outline so they read on any background
  const small = { homeS: houseGlyph, lockS: lockGlyph, bothS: phoneBothGlyph };
  for (const [name, fn] of Object.entries(small)) {
    const img = new Img(48, 48);
    // bothS nests the other two glyphs at 0.3 and 0.28 of its size, so even at 44 its house is
    // drawn at a scale of only about 13 px.
    const g = place(fn(), 24, 24, name === 'bothS' ? 44 : 40);
    fill(img, offset(g, 1.8), hex('#2a0f40'), { alpha: 0.9 });
    fill(img, g, linear(0, 4, 0, 44, two(WHITE, LAVENDER)));
    savePNG(path.join(dir, `${name}.png`), img);
  }
}
export function makeAppIcons() {
  // icon.png 1024 opaque
  {
    // The background fills the whole square at alpha 1, so it must come before the emblem.
    const img = new Img(1024, 1024);
    iconBackground(img);
    emblem(img, 512, 512, 390);
    savePNG(path.join(ASSETS, 'icon.png'), img, { opaque: true });
  }
  // splash-icon.png 1024, transparent
  {
    const img = new Img(1024, 1024);
    emblem(img, 512, 512, 400);
    savePNG(path.join(ASSETS, 'splash-icon.png'), img);
  }
  // adaptive icon layers
  {
    // Android guarantees to show only the middle 66 of an adaptive layer's 108 units, a radius of
    // about 156 px here. The emblem's solid disc has radius 0.88 * 170, about 150, and fits; the
    // glow may be masked off.
    const img = new Img(512, 512);
    emblem(img, 256, 256, 170);
    savePNG(path.join(ASSETS, 'android-icon-foreground.png'), img);
  }
  {
    const img = new Img(512, 512);
    iconBackground(img);
    savePNG(path.join(ASSETS, 'android-icon-background.png'), img);
  }
  {
    // The same limit is a radius of 132 px at this size, and the ring is centred on radius 112.
    const img = new Img(432, 432);
    emblemMono(img, 216, 216, 140);
    savePNG(path.join(ASSETS, 'android-icon-monochrome.png'), img);
  }
  {
    const img = new Img(48, 48);
    fill(img, rbox(24, 24, 24, 24, 10), radial(24, 20, 34, two(hex('#6a2f98'), hex('#1a0828'))));
    // At R 23 the glow would run just past the 24 px to the edge, and the twinkle would be a
    // sparkle of about 5 px.
    emblem(img, 24, 24, 23, { glow: false, twinkle: false });
    savePNG(path.join(ASSETS, 'favicon.png'), img);
  }
}

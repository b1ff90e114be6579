// The sample served with the web app (public/sample/): catalogue pictures, wallpapers,
// announcement pictures and the configuration document that lists them.

import path from 'node:path';
import { SAMPLE, CATEGORIES } from './paths.mjs';
import { rng } from './numbers.mjs';
import {
  hex,
  hsl,
  withA,
  MAIN,
  ACCENT,
  ACCENT_LIGHT,
  BLACK,
  WHITE,
  LAVENDER,
  GOLD_LIGHT,
} from './color.mjs';
import {
  BIG,
  circle,
  rbox,
  polygon,
  regular,
  sparkle,
  union,
  inter,
  offset,
  onion,
  translate,
  place,
} from './shapes.mjs';
import { linear, two, Img, fill, fillAll, shadowed } from './paint.mjs';
import { writeFile, savePNG } from './png.mjs';
import { drawText } from './text.mjs';
import { bellGlyph, GLYPHS } from './glyphs.mjs';
import { starfield, purpleDisk } from './pieces.mjs';

/**
 * These two counts drive both the drawing loops and the path lists in makeConfig, which keeps the
 * document in step with the pictures on disk.
 */
const ITEMS_PER_CATEGORY = 10;
const WALLPAPERS_PER_CATEGORY = 24;

/**
 * Returns a badge outline about R in half-size around (cx, cy). Kinds 0 to 3 have their own case
 * and everything else becomes the octagon.
 */
function badgeShape(kind, cx, cy, R) {
  switch (kind) {
    case 0:
      return rbox(cx, cy, R * 0.9, R * 0.9, R * 0.3);
    case 1:
      return circle(cx, cy, R);
    case 2:
      // The polygon is drawn slightly small and then grown, which rounds its corners: vertices at
      // 0.95 R plus 0.06 R reach 1.01 R. The shield and the octagon use the same trick.
      return offset(regular(cx, cy, R * 0.95, 6, Math.PI / 6), R * 0.06);
    case 3:
      return offset(
        polygon([
          [cx - R * 0.85, cy - R * 0.82],
          [cx + R * 0.85, cy - R * 0.82],
          [cx + R * 0.85, cy + R * 0.05],
          [cx, cy + R * 0.95],
          [cx - R * 0.85, cy + R * 0.05],
        ]),
        R * 0.1,
      );
    default:
      return offset(regular(cx, cy, R * 0.97, 8, Math.PI / 8), R * 0.05);
  }
}
/**
 * Returns a pattern that repeats with period p and has no real bounds, so callers either clip it
 * with inter or let it cover the whole image. The centre matters to the rings, and its cx to the
 * chevrons; the other kinds ignore it.
 */
function patternShape(kind, cx, cy, p) {
  // The % operator keeps the sign of its left side, so -5 % 26 is -5. This version gives 21, which
  // keeps the pattern regular across zero.
  const mod = (v, m) => ((v % m) + m) % m;
  switch (kind) {
    case 0: // diagonal stripes
      return {
        // Half of each period is inside: with p = 32, x + y modulo 32 must lie between 8 and 24.
        // Multiplying by SQRT1_2 converts a step in x + y into distance across the stripe, so
        // edges are as sharp as on other shapes.
        d: (x, y) => (Math.abs(mod(x + y, p) - p / 2) - p / 4) * Math.SQRT1_2,
        bb: [-BIG, -BIG, BIG, BIG],
      };
    case 1: // dots
      return {
        d: (x, y) => {
          const row = Math.floor(y / p);
          // Odd rows shift by half a period. A negative odd row gives -1 here, which still counts
          // as true.
          const ox = row % 2 ? p / 2 : 0;
          return Math.hypot(mod(x + ox, p) - p / 2, mod(y, p) - p / 2) - p * 0.2;
        },
        bb: [-BIG, -BIG, BIG, BIG],
      };
    case 2: // concentric rings
      return {
        d: (x, y) => Math.abs(mod(Math.hypot(x - cx, y - cy), p) - p / 2) - p / 5,
        bb: [-BIG, -BIG, BIG, BIG],
      };
    case 3: // chevrons
      return {
        d: (x, y) => (Math.abs(mod(y + Math.abs(x - cx), p) - p / 2) - p / 5) * Math.SQRT1_2,
        bb: [-BIG, -BIG, BIG, BIG],
      };
    default: // grid of diamonds
      return {
        // The sum of the two absolute offsets makes a diamond reaching 0.28 p from its centre
        // along each axis, and the factor again turns that sum into distance from the slanted
        // edge.
        d: (x, y) =>
          (Math.abs(mod(x, p) - p / 2) + Math.abs(mod(y, p) - p / 2) - p * 0.28) * Math.SQRT1_2,
        bb: [-BIG, -BIG, BIG, BIG],
      };
  }
}
/**
 * Draws the catalogue pictures without random numbers, so every difference comes from the category
 * index and n. Later fills cover earlier ones, which makes the order matter: shadow, rim, face,
 * pattern, gloss, ring, glyph, bands and finally the number tag. GLYPHS needs a function for each
 * entry of CATEGORIES, or the call throws.
 */
export function makeItems() {
  CATEGORIES.forEach((cat, ci) => {
    for (let n = 1; n <= ITEMS_PER_CATEGORY; n++) {
      const S = 256;
      const img = new Img(S, S);
      // Steps of 36 degrees spread ten items once around the colour wheel. Category 0 starts at 14
      // * 0 + 36 + 250 = 286 for n = 1.
      const hue = (ci * 14 + n * 36 + 250) % 360;
      const shapeKind = (n + ci) % 5;
      // Shape and pattern both repeat every five items, so 1 and 6 share them; their hues lie 180
      // degrees apart and their glyphs are mirrored differently.
      const patKind = (n * 2 + ci) % 5;
      const badge = badgeShape(shapeKind, 128, 124, 112);
      fill(img, translate(badge, 0, 5), BLACK, { feather: 10, alpha: 0.45 });
      // Grown by 4, this dark copy stays visible as a rim once the gradient face is painted over
      // it.
      fill(img, offset(badge, 4), hex('#140620'));
      fill(img, badge, linear(0, 12, 0, 240, two(hsl(hue, 0.8, 0.62), hsl(hue + 28, 0.75, 0.3))));
      // The pattern stops 6 pixels inside the badge edge, and its period is 26, 32 or 38 depending
      // on n.
      fill(
        img,
        inter(patternShape(patKind, 128, 124, 26 + (n % 3) * 6), offset(badge, -6)),
        withA(WHITE, 0.13),
      );
      // The large circle reaches down to y = 140, so the highlight falls on the upper part of the
      // badge and ends in a curve.
      fill(img, inter(offset(badge, -10), circle(110, -60, 200)), withA(WHITE, 0.13));
      fill(img, onion(offset(badge, -7), 2.2), WHITE, { alpha: 0.55 });
      // glyph variant: mirrored on even numbers, slight tilt, size wobble
      const tilt = ((n % 4) - 1.5) * 0.07;
      const scale = 150 + (n % 3) * 10;
      const g = place(GLYPHS[cat](), 126, 122, scale, tilt, n % 2 === 0);
      fill(img, translate(g, 0, 5), hsl(hue + 28, 0.8, 0.12), { feather: 8, alpha: 0.55 });
      fill(img, g, linear(0, 50, 0, 200, two(WHITE, hsl(hue, 0.5, 0.9))));
      // Every fourth item has a plain glyph; the rest get one bar, two slanted bars or three thin
      // bars.
      const livery = n % 4;
      if (livery) {
        const bands =
          livery === 1
            ? rbox(128, 128, 200, 9)
            : livery === 2
              ? union(rbox(128, 110, 200, 6, 0, -0.5), rbox(128, 140, 200, 6, 0, -0.5))
              : union(rbox(128, 100, 200, 4), rbox(128, 124, 200, 4), rbox(128, 148, 200, 4));
        // Clipping to the glyph shrunk by 3 pixels keeps a pale border around the coloured bands.
        fill(img, inter(bands, offset(g, -3)), hsl(hue, 0.85, 0.55), { alpha: 0.9 });
      }
      // number tag
      const tx = 206;
      const ty = 206;
      fill(img, translate(circle(tx, ty, 32), 0, 3), BLACK, { feather: 6, alpha: 0.45 });
      fill(img, circle(tx, ty, 32), hex('#140620'));
      fill(
        img,
        circle(tx, ty, 29),
        linear(0, ty - 29, 0, ty + 29, two(hex('#2c0f44'), hex('#0c0313'))),
      );
      fill(img, onion(circle(tx, ty, 25), 1.6), hsl(hue, 0.9, 0.7));
      // Two digits take 11 cells, so at 3.8 they are 41.8 pixels wide and fit inside the ring,
      // whose inner diameter is 46.8. At 5 they would be 55 wide.
      drawText(img, String(n), tx, ty, n < 10 ? 5 : 3.8, WHITE);
      // Saved with alpha, so the area around the badge stays transparent.
      savePNG(path.join(SAMPLE, 'items', cat, `${n}.png`), img);
    }
  });
}
/**
 * Paints each wallpaper from back to front: gradient, one of six background styles, glow, glyph
 * and stars. Seeds depend on the category index and n, so the order of CATEGORIES affects the
 * pictures as well as their hues.
 */
export function makeWallpapers() {
  CATEGORIES.forEach((cat, ci) => {
    for (let n = 1; n <= WALLPAPERS_PER_CATEGORY; n++) {
      const W = 360;
      const H = 640;
      const img = new Img(W, H);
      // Because n stays below 100, each category and number pair gets its own seed.
      const r = rng(1000 + ci * 100 + n);
      const hue = (ci * 40 + n * 47 + 260) % 360;
      const hue2 = hue + 30 + (n % 3) * 25;
      // The 24 wallpapers of a category use each of the six styles four times; the category index
      // shifts where the cycle starts.
      const style = (n + ci * 2) % 6;
      fillAll(
        img,
        linear(0, 0, 0, H, [
          [0, hsl(hue, 0.55, 0.42)],
          [0.55, hsl(hue2, 0.6, 0.2)],
          [1, hsl(hue2 + 10, 0.6, 0.06)],
        ]),
      );
      const light = hsl(hue, 0.9, 0.8);
      const cx = W / 2;
      const cy = 290;
      if (style === 0) {
        // The discs are nested, with radii from 310 down to 62, so the centre is tinted five times
        // and the outermost band once.
        for (let k = 5; k >= 1; k--) fill(img, circle(cx, cy, k * 62), light, { alpha: 0.07 });
      } else if (style === 1) {
        fill(img, patternShape(0, 0, 0, 70), light, { alpha: 0.07 });
      } else if (style === 2) {
        for (let k = 0; k < 14; k++) {
          // Arguments are evaluated left to right, so each circle draws x, y, radius, hue and
          // alpha in that order. Adding or moving an r() call changes all circles after it.
          fill(img, circle(r() * W, r() * H, 14 + r() * 60), hsl(hue + r() * 60, 0.8, 0.75), {
            alpha: 0.06 + r() * 0.08,
          });
        }
      } else if (style === 3) {
        const rays = 16;
        const rays2 = [];
        // Stepping by two fills every other one of 16 sectors, giving eight rays. Their length of
        // 900 carries them well past the farthest corner, which is about 394 from the centre.
        for (let k = 0; k < rays; k += 2) {
          const a0 = (k / rays) * Math.PI * 2 + n * 0.1;
          const a1 = ((k + 1) / rays) * Math.PI * 2 + n * 0.1;
          rays2.push(
            polygon([
              [cx, cy],
              [cx + Math.cos(a0) * 900, cy + Math.sin(a0) * 900],
              [cx + Math.cos(a1) * 900, cy + Math.sin(a1) * 900],
            ]),
          );
        }
        fill(img, union(...rays2), light, { alpha: 0.07 });
      } else if (style === 4) {
        const hexes = [];
        for (let row = 0; row < 12; row++) {
          for (let col = 0; col < 6; col++) {
            // Odd rows move by half the column step. Neighbours in adjacent rows are then about
            // 71.7 apart, close to the 72 between columns, which gives an even honeycomb.
            const hx = col * 72 + (row % 2 ? 36 : 0);
            const hy = row * 62;
            if (r() < 0.55) hexes.push(offset(regular(hx, hy, 30, 6, Math.PI / 6), 2));
          }
        }
        fill(img, union(...hexes), light, { alpha: 0.07 });
      } else {
        // Waves go from top to bottom, each starting 70 lower and darker than the last, so later
        // ones overlay the lower part of earlier ones.
        for (let k = 0; k < 4; k++) {
          const base = 380 + k * 70;
          const amp = 18 + k * 4;
          const fr = 0.012 + k * 0.003;
          const ph = r() * 6;
          fill(
            img,
            {
              // The inside is everything below the curve, as y grows downwards. Dividing the
              // vertical gap by the length factor at the steepest slope keeps the result from
              // exceeding the true distance. The box starts at base - amp because that is the
              // highest crest.
              d: (x, y) =>
                (base + amp * Math.sin(x * fr + ph) - y) / Math.sqrt(1 + (amp * fr) ** 2),
              bb: [0, base - amp, W, H],
            },
            hsl(hue2 + k * 8, 0.6, 0.35 - k * 0.07),
            { alpha: 0.45 },
          );
        }
      }
      // soft glow and big glyph
      fill(img, circle(cx, cy, 90), light, { feather: 200, alpha: 0.25 });
      // Size runs from 250 to 286 and tilt from -0.12 to 0.12, on cycles of four and five, so the
      // combinations repeat slowly.
      const g = place(GLYPHS[cat](), cx, cy, 250 + (n % 4) * 12, ((n % 5) - 2) * 0.06, n % 2 === 0);
      fill(img, translate(g, 0, 8), hsl(hue2, 0.7, 0.06), { feather: 12, alpha: 0.55 });
      fill(img, g, linear(0, cy - 130, 0, cy + 130, two(WHITE, hsl(hue, 0.7, 0.88))));
      // Stars come after the glyph and may therefore lie on top of it; they take their own seed
      // and do not consume numbers from r.
      starfield(img, 5000 + ci * 100 + n, 40, { maxR: 1.6, alpha: 0.8 });
      savePNG(path.join(SAMPLE, 'wallpapers', cat, `${n}.png`), img, { opaque: true });
    }
  });
}
/**
 * Draws the announcement background and its round icon. Both file names are repeated by hand in
 * makeConfig, so renaming one means changing it there too.
 */
export function makeAlertPictures() {
  {
    const W = 600;
    const H = 400;
    const img = new Img(W, H);
    fillAll(
      img,
      linear(0, 0, 0, H, [
        [0, hex('#6a2f98')],
        [0.6, MAIN],
        [1, hex('#1a0828')],
      ]),
    );
    const rays = [];
    // Every other one of 24 sectors is filled, giving 12 rays from the point (300, 190) that the
    // glow below also uses.
    for (let k = 0; k < 24; k += 2) {
      const a0 = (k / 24) * Math.PI * 2;
      const a1 = ((k + 1) / 24) * Math.PI * 2;
      rays.push(
        polygon([
          [300, 190],
          [300 + Math.cos(a0) * 800, 190 + Math.sin(a0) * 800],
          [300 + Math.cos(a1) * 800, 190 + Math.sin(a1) * 800],
        ]),
      );
    }
    fill(img, union(...rays), ACCENT_LIGHT, { alpha: 0.09 });
    fill(img, circle(300, 190, 110), ACCENT, { feather: 260, alpha: 0.45 });
    const r = rng(77);
    const confetti = [ACCENT_LIGHT, GOLD_LIGHT, hex('#7FE7FF'), WHITE, hex('#FF8AD8')];
    for (let k = 0; k < 46; k++) {
      fill(
        img,
        rbox(r() * W, r() * H, 3 + r() * 4, 1.6 + r() * 2, 1.2, r() * Math.PI),
        confetti[k % 5],
        { alpha: 0.85 },
      );
    }
    // The middle glyph is listed last so that it is painted over its neighbours wherever they
    // meet. These keys are fixed and must exist in GLYPHS whatever CATEGORIES holds.
    const items = [
      ['carts', 112, 230, 160, -0.12],
      ['guns', 488, 230, 160, 0.12],
      ['skins', 300, 196, 190, 0],
    ];
    for (const [cat, x, y, s, a] of items) {
      const g = place(GLYPHS[cat](), x, y, s, a, cat === 'guns');
      fill(img, translate(g, 0, 8), BLACK, { feather: 14, alpha: 0.5 });
      fill(img, g, linear(0, y - s / 2, 0, y + s / 2, two(WHITE, LAVENDER)));
    }
    starfield(img, 78, 60, { maxR: 1.6, alpha: 0.7, sparkles: 6 });
    savePNG(path.join(SAMPLE, 'alert', 'background.png'), img, { opaque: true });
  }
  {
    const img = new Img(200, 200);
    // Most of this glow is hidden by the dark disc that follows; what shows is its soft outer
    // edge. The purple disc is 3 pixels smaller again, leaving a dark rim.
    fill(img, circle(100, 100, 84), ACCENT, { feather: 24, alpha: 0.55 });
    fill(img, circle(100, 100, 86), hex('#12051c'));
    fill(img, circle(100, 100, 83), purpleDisk(100, 100, 83));
    fill(img, onion(circle(100, 100, 74), 1.8), WHITE, { alpha: 0.45 });
    const b = place(bellGlyph(), 100, 104, 104, -0.15);
    shadowed(img, b, linear(0, 50, 0, 160, two(WHITE, hex('#FFE6A8'))), {
      dy: 4,
      blur: 8,
      alpha: 0.45,
    });
    fill(img, sparkle(148, 52, 14, 3), WHITE);
    fill(img, sparkle(52, 150, 8, 2), WHITE, { alpha: 0.8 });
    savePNG(path.join(SAMPLE, 'alert', 'icon.png'), img);
  }
}
/**
 * Builds the document from constants and CATEGORIES without looking at the disk, so the picture
 * functions must run as well for its paths to lead to files.
 */
export function makeConfig() {
  // Numbering starts at 1 like the drawing loops: a count of 3 gives 1.png, 2.png and 3.png.
  const list = (kind, cat, count) =>
    Array.from({ length: count }, (_, i) => `/sample/${kind}/${cat}/${i + 1}.png`);
  const byCat = (kind, count) =>
    Object.fromEntries(CATEGORIES.map((c) => [c, list(kind, c, count)]));
  const doc = {
    // Editors complete and check the document by this schema; the app ignores the member.
    $schema: '../../schema/document.schema.json',
    ads: {
      admob: {
        bannerIds: [
          'ca-app-pub-3940256099942544/6300978111',
          'ca-app-pub-3940256099942544/9214589741',
        ],
        interIds: [
          'ca-app-pub-3940256099942544/1033173712',
          'ca-app-pub-3940256099942544/8691691433',
        ],
        nativeIds: ['ca-app-pub-3940256099942544/2247696110'],
        rewardIds: ['ca-app-pub-3940256099942544/5224354917'],
        openAdsIds: 'ca-app-pub-3940256099942544/9257395921',
      },
      ironsource: {
        appkey: '85460dcd',
        interAdUnitId: 'qv-ironsource-inter-1',
        rewardAdUnitId: 'qv-ironsource-reward-1',
        bannerAdUnitId: 'qv-ironsource-banner-1',
      },
      applovin: {
        bannerId: 'qv-banner-1',
        interId: 'qv-inter-1',
        nativeId: 'qv-native-1',
        rewardId: 'qv-reward-1',
        sdk_key: 'QV-SAMPLE-SDK-KEY',
        openAdsIds: 'qv-appopen-1',
      },
      unity: {
        gameId: '0000000',
        bannerIds: ['Banner_Android'],
        interIds: ['Interstitial_Android'],
        rewardIds: ['Rewarded_Android'],
      },
      fan: {
        bannerIds: ['IMG_16_9_APP_INSTALL#qv_banner_1', 'IMG_16_9_APP_INSTALL#qv_banner_2'],
        interIds: ['IMG_16_9_APP_INSTALL#qv_inter_1', 'IMG_16_9_APP_INSTALL#qv_inter_2'],
        nativeIds: ['IMG_16_9_APP_INSTALL#qv_native_1', 'IMG_16_9_APP_INSTALL#qv_native_2'],
        rewardIds: ['VID_HD_9_16_39S_APP_INSTALL#qv_reward_1'],
      },
      settings: {
        banners: 'admob,fan,applovin,ironsource',
        inters: 'admob,fan,applovin,ironsource',
        nativees: 'fan',
        rewards: 'admob,applovin,ironsource,fan',
        openads: 'admob',
      },
    },
    items: byCat('items', ITEMS_PER_CATEGORY),
    itemsWallpaper: byCat('wallpapers', WALLPAPERS_PER_CATEGORY),
    config: {
      nbrCoins: 3,
      nbrRewarded: 3,
      policy: 'https://example.com/quorvane/privacy',
      email: 'suggestions@example.com',
      developer: 'https://play.google.com/store/apps/developer?id=Quorvane+Samples',
      package: 'com.quorvane.app',
    },
    alert_onesignale: {
      show_alert: true,
      img_backround: '/sample/alert/background.png',
      text: 'New skins every week!',
      icon: '/sample/alert/icon.png',
      confirmButtonText: "See what's new",
      lien: 'https://example.com/quorvane/news',
    },
  };
  // Going through writeFile creates the folder when needed and adds the document to the list of
  // written files.
  writeFile(path.join(SAMPLE, 'config.json'), JSON.stringify(doc, null, 2) + '\n');
}

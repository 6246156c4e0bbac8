// Draws the pictures of the seeded venues and their menu products:
//   npx tsx tools/makeVenueMedia.ts
// Venues: media/venues/<slug>.png, a storefront in the venue's own colours (320 × 200).
// Dishes: media/dishes/<kind>-<n>.png, a dish of each kind on a plate (160 × 160),
// a few colour variants each; menu products share them by kind. Plain PNG, flat
// colours so the files stay a few kilobytes. The outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  DISH_KINDS,
  DISH_VARIANTS,
  dishPicture,
  venueSeeds,
  type DishKind,
  type VenueSeed,
} from '../src/db/seed/venueData.ts';
import { encodePng, type Rgb } from './png.ts';

const serverDir = fileURLToPath(new URL('../', import.meta.url));

/**
 * The clamp matters here: storefront computes its shading for every pixel, and (y - 58) / 200, for
 * one, is negative above the awning.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * Math.min(1, Math.max(0, t)))) as Rgb;
/** Coverage of a shape from its signed distance (negative inside), softened over 1 px. */
const cover = (distance: number) => Math.min(1, Math.max(0, 0.5 - distance));
/**
 * Signed distances can be combined: the maximum of two keeps only their overlap, the absolute
 * value minus w gives an outline 2w thick, and subtracting a constant grows the shape.
 */
const circle = (x: number, y: number, cx: number, cy: number, r: number) =>
  Math.hypot(x - cx, y - cy) - r;
const ellipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
/**
 * Negative only when the point is within all four sides. The maximum keeps the corners square even
 * when the box is grown.
 */
const box = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  Math.max(x0 - x, x - x1, y0 - y, y - y1);

// ---- venues --------------------------------------------------------------------

const facades: Rgb[] = [
  [242, 228, 208],
  [206, 92, 74],
  [60, 72, 96],
  [236, 236, 230],
  [120, 150, 120],
  [150, 110, 160],
  [250, 214, 150],
  [90, 120, 150],
];
const awnings: [Rgb, Rgb][] = [
  [
    [219, 64, 151],
    [255, 255, 255],
  ],
  [
    [34, 110, 80],
    [240, 235, 220],
  ],
  [
    [200, 40, 50],
    [255, 240, 230],
  ],
  [
    [40, 60, 120],
    [250, 250, 250],
  ],
  [
    [240, 150, 40],
    [60, 40, 30],
  ],
  [
    [120, 40, 140],
    [255, 220, 240],
  ],
  [
    [20, 20, 24],
    [230, 200, 120],
  ],
];
const skies: Rgb[] = [
  [255, 214, 190],
  [190, 220, 250],
  [250, 200, 220],
  [210, 200, 250],
  [255, 230, 170],
];

/**
 * The palette number picks every colour and the layout, so a rerun gives the same shop. Palette 9
 * takes facade 1, awning 27 % 7 = 6 and sky 18 % 5 = 3. The list lengths 8, 7 and 5 share no
 * factor, so a combination returns only after 280 palettes.
 */
function storefront(venue: VenueSeed): Buffer {
  const n = venue.palette;
  const facade = facades[n % facades.length]!;
  const [stripe, between] = awnings[(n * 3) % awnings.length]!;
  const sky = skies[(n * 2) % skies.length]!;
  const warm: Rgb = [255, 214, 130];
  const dark: Rgb = [48, 36, 40];
  // Even palettes have the door on the left; window, door handle and plant pot follow from this.
  const doorLeft = n % 2 === 0;
  // Painted from back to front on a 320 by 200 canvas, so moving a step changes what it hides.
  return encodePng(
    (x, y) => {
      let c: Rgb = mix(sky, [255, 255, 255], y / 260);
      // the building
      c = mix(c, facade, cover(box(x, y, 18, 14, 302, 176)));
      // the sign band over the awning, with lamps
      c = mix(c, mix(facade, dark, 0.55), cover(box(x, y, 60, 26, 260, 50)));
      for (const lx of [90, 160, 230]) c = mix(c, warm, cover(circle(x, y, lx, 38, 4)));
      // the awning: stripes with a scalloped edge
      const scallop = 86 + 5 * Math.abs(Math.sin(((x - 24) / 24) * Math.PI));
      // The box reaches down to 200 on purpose; the scallop line is what ends the awning.
      const inAwning = Math.max(box(x, y, 24, 58, 296, 200), y - scallop);
      // Columns 24 to 47 take the first colour, 48 to 71 the second, and so on.
      const stripeColour = Math.floor((x - 24) / 24) % 2 === 0 ? stripe : between;
      c = mix(c, mix(stripeColour, dark, (y - 58) / 200), cover(inAwning));
      // the shop window, lit, with two tables and their guests
      const [wx0, wx1] = doorLeft ? [104, 288] : [32, 216];
      // The dark box is 4 px larger than the pane on every side, and the pane painted over it
      // leaves that margin as the frame.
      c = mix(c, mix(facade, dark, 0.7), cover(box(x, y, wx0 - 4, 96, wx1 + 4, 164)));
      c = mix(c, mix(warm, [255, 255, 255], (164 - y) / 140), cover(box(x, y, wx0, 100, wx1, 160)));
      // The tables stand 46 px in from the sides of the window, at x 150 and 242 when the door is
      // on the left. The guests sit 26 px to either side and are painted after the table top, so
      // they overlap its ends.
      for (const tx of [wx0 + 46, wx1 - 46]) {
        c = mix(c, dark, cover(box(x, y, tx - 20, 140, tx + 20, 144)));
        c = mix(c, dark, cover(box(x, y, tx - 2, 144, tx + 2, 160)));
        for (const gx of [tx - 26, tx + 26]) {
          c = mix(c, mix(dark, warm, 0.25), cover(circle(x, y, gx, 122, 7)));
          c = mix(c, mix(dark, warm, 0.25), cover(ellipse(x, y, gx, 150, 10, 16)));
        }
        c = mix(c, [255, 250, 235], cover(circle(x, y, tx, 134, 3)));
      }
      // window frame bar
      c = mix(
        c,
        mix(facade, dark, 0.7),
        cover(box(x, y, (wx0 + wx1) / 2 - 2, 100, (wx0 + wx1) / 2 + 2, 160)),
      );
      // the door
      const [dx0, dx1] = doorLeft ? [36, 88] : [232, 284];
      c = mix(c, mix(stripe, dark, 0.35), cover(box(x, y, dx0, 98, dx1, 176)));
      c = mix(c, mix(warm, facade, 0.3), cover(box(x, y, dx0 + 8, 106, dx1 - 8, 136)));
      c = mix(c, warm, cover(circle(x, y, doorLeft ? dx1 - 10 : dx0 + 10, 146, 3)));
      // pavement and a plant pot
      c = mix(c, [170, 166, 160], cover(box(x, y, -1, 176, 321, 201)));
      c = mix(c, [150, 160, 170], cover(box(x, y, -1, 176, 321, 180)));
      // The pot stands at the end of the front away from the door. It is painted after the plant,
      // so it hides the lower leaves.
      const potX = doorLeft ? 300 : 20;
      c = mix(c, [60, 130, 70], cover(circle(x, y, potX, 158, 12)));
      c = mix(c, [160, 90, 60], cover(box(x, y, potX - 9, 164, potX + 9, 182)));
      return c;
    },
    320,
    200,
  );
}

// ---- dishes --------------------------------------------------------------------

const tables: Rgb[] = [
  [250, 226, 214],
  [214, 232, 240],
  [236, 222, 248],
];

/**
 * A painter receives the colour already at the pixel and returns it with its own layer on top, so
 * a dish can start from plate or bowl and paint on. The last argument is the variant, counted from
 * 0.
 */
type Paint = (x: number, y: number, c: Rgb, v: number) => Rgb;

/**
 * The shadow is the same disc moved 2 px right and 4 px down, so only a crescent of it shows
 * beside the plate.
 */
const plate: Paint = (x, y, c) => {
  c = mix(c, mix(c, [0, 0, 0], 0.18), cover(circle(x, y, 82, 84, 62)));
  c = mix(c, [236, 236, 240], cover(circle(x, y, 80, 80, 62)));
  return mix(c, [255, 255, 255], cover(circle(x, y, 80, 80, 50)));
};
const bowl: Paint = (x, y, c) => {
  c = mix(c, mix(c, [0, 0, 0], 0.18), cover(circle(x, y, 82, 84, 58)));
  c = mix(c, [250, 250, 252], cover(circle(x, y, 80, 80, 58)));
  return mix(c, [226, 226, 232], cover(circle(x, y, 80, 80, 50)));
};
/**
 * Returns a painter for the given liquid. The sides move in by 0.12 px a row, so the glass narrows
 * from about 53 px at the rim to about 30 px at the base; the liquid and the highlight use the
 * same taper to stay parallel to the wall.
 */
const glassOf =
  (liquid: Rgb): Paint =>
  (x, y, c) => {
    const taper = (y - 40) * 0.12;
    c = mix(c, mix(c, [0, 0, 0], 0.15), cover(ellipse(x, y, 82, 132, 34, 8)));
    c = mix(c, [235, 245, 250], cover(box(x, y, 54 + taper, 36, 106 - taper, 130)));
    c = mix(c, liquid, cover(box(x, y, 58 + taper, 56, 102 - taper, 126)));
    // Halving the coverage makes the highlight half transparent.
    c = mix(c, [255, 255, 255], cover(box(x, y, 62 + taper, 60, 66 + taper, 120)) * 0.5);
    return mix(c, [230, 60, 90], cover(box(x, y, 92, 18, 96, 70)));
  };

/**
 * The Record type asks for a painter for every DishKind, so a new kind fails the type check until
 * it is drawn here. Variants without a colour of their own fall through to the last choice.
 */
const dishes: Record<DishKind, Paint> = {
  pizza: (x, y, c, v) => {
    c = plate(x, y, c, v);
    c = mix(c, [214, 150, 80], cover(circle(x, y, 80, 80, 46)));
    // The cheese is 7 px smaller in radius than the base, which leaves the crust as a ring.
    c = mix(c, [236, 190, 90], cover(circle(x, y, 80, 80, 39)));
    for (const [px, py] of [
      [64, 62],
      [96, 66],
      [78, 84],
      [60, 96],
      [98, 98],
      [82, 108],
    ] as const) {
      c = mix(c, v === 1 ? [80, 120, 50] : [196, 50, 40], cover(circle(x, y, px, py, 6)));
    }
    return c;
  },
  pasta: (x, y, c, v) => {
    c = plate(x, y, c, v);
    const r = Math.hypot(x - 80, y - 80);
    if (r < 40) {
      // Adding the angle to the radius turns rings into spirals about 3.5 px apart. The angle
      // needs a whole-number factor, otherwise a seam appears where atan2 jumps from π to -π.
      const strand = Math.abs(Math.sin(r * 0.9 + Math.atan2(y - 80, x - 80) * 3));
      // Strands are solid where the wave is below 0.425 and gone above 0.675; the factor 4 sets
      // how sharp that edge is.
      c = mix(c, [240, 200, 110], cover((strand - 0.55) * 4));
    }
    c = mix(c, v === 2 ? [90, 140, 60] : [200, 60, 40], cover(circle(x, y, 80, 78, 14)));
    return mix(c, [250, 250, 240], cover(circle(x, y, 74, 72, 3)));
  },
  salad: (x, y, c, v) => {
    c = bowl(x, y, c, v);
    for (const [lx, ly, r] of [
      [66, 66, 18],
      [94, 70, 17],
      [74, 96, 19],
      [98, 96, 15],
      [82, 80, 16],
    ] as const) {
      // The leaf's position sets its green, so neighbours differ: the one at (66, 66) blends by
      // 0.66, the one at (98, 96) by 0.97.
      c = mix(
        c,
        mix([80, 160, 70], [150, 200, 90], (lx + ly) / 200),
        cover(circle(x, y, lx, ly, r)),
      );
    }
    for (const [tx, ty] of [
      [70, 78],
      [96, 84],
      [84, 104],
    ] as const) {
      c = mix(c, v === 1 ? [250, 200, 60] : [220, 60, 50], cover(circle(x, y, tx, ty, 7)));
    }
    return c;
  },
  soup: (x, y, c, v) => {
    c = bowl(x, y, c, v);
    const broth: Rgb = v === 0 ? [226, 150, 70] : v === 1 ? [236, 200, 150] : [190, 70, 50];
    c = mix(c, broth, cover(circle(x, y, 80, 80, 44)));
    c = mix(c, [250, 240, 220], cover(ellipse(x, y, 66, 70, 12, 7)));
    c = mix(c, [90, 150, 70], cover(circle(x, y, 92, 92, 5)));
    return mix(c, [90, 150, 70], cover(circle(x, y, 84, 64, 4)));
  },
  bowl: (x, y, c, v) => {
    c = bowl(x, y, c, v);
    c = mix(c, [250, 248, 240], cover(circle(x, y, 80, 80, 44)));
    const angle = Math.atan2(y - 80, x - 80);
    const inner = circle(x, y, 80, 80, 40);
    const slices: Rgb[] = [
      [240, 140, 90],
      [90, 170, 80],
      [250, 200, 70],
      v === 2 ? [140, 80, 60] : [200, 70, 90],
    ];
    // Splits the circle into six sectors, starting at the left and running over the top. A point
    // straight to the right has angle 0 and falls in sector 3. The last % 6 brings an angle of
    // exactly π, which gives 6, back to sector 0.
    const slice = Math.floor(((angle + Math.PI) / (2 * Math.PI)) * 6) % 6;
    // Only four sectors are filled; the bottom and lower left stay as the pale base. The maximum
    // limits the topping to the ring between radius 18 and 40.
    if (slice < 4)
      c = mix(c, slices[slice]!, cover(Math.max(inner, 18 - Math.hypot(x - 80, y - 80))));
    return mix(c, [250, 210, 70], cover(circle(x, y, 80, 80, 10)));
  },
  sushi: (x, y, c, v) => {
    c = mix(c, mix(c, [0, 0, 0], 0.15), cover(box(x, y, 24, 50, 140, 116)));
    c = mix(c, [40, 40, 44], cover(box(x, y, 20, 46, 136, 112)));
    // The rolls are 34 px apart with a radius of 16, so a 2 px gap of tray shows between them.
    for (const sx of [44, 78, 112]) {
      c = mix(c, [30, 50, 40], cover(circle(x, y, sx, 79, 16)));
      c = mix(c, [250, 250, 246], cover(circle(x, y, sx, 79, 12)));
      c = mix(c, v === 1 ? [200, 40, 60] : [250, 130, 80], cover(circle(x, y, sx, 79, 6)));
    }
    return c;
  },
  taco: (x, y, c, v) => {
    c = plate(x, y, c, v);
    for (const [tx, ty] of [
      [62, 84],
      [98, 76],
    ] as const) {
      // Cuts the circle off flat above ty - 6, leaving a shell that is open at the top.
      const shell = Math.max(circle(x, y, tx, ty, 26), ty - 6 - y);
      c = mix(c, [236, 190, 100], cover(shell));
      // The filling runs from ty - 10 to ty - 2, so it rises above the shell and also overlaps its
      // cut edge without a gap.
      c = mix(
        c,
        [90, 160, 60],
        cover(Math.max(circle(x, y, tx, ty - 4, 22), ty - 10 - y, y - ty + 2)),
      );
      c = mix(c, v === 2 ? [120, 70, 50] : [200, 60, 40], cover(circle(x, y, tx - 6, ty - 8, 4)));
      c = mix(c, [250, 250, 240], cover(circle(x, y, tx + 8, ty - 8, 3)));
    }
    return c;
  },
  burger: (x, y, c, v) => {
    c = mix(c, mix(c, [0, 0, 0], 0.15), cover(ellipse(x, y, 80, 130, 54, 10)));
    c = mix(c, [220, 150, 70], cover(ellipse(x, y, 80, 118, 48, 12)));
    c = mix(c, [110, 60, 40], cover(ellipse(x, y, 80, 104, 52, 11)));
    c = mix(c, v === 1 ? [250, 200, 60] : [250, 210, 80], cover(box(x, y, 32, 92, 128, 97)));
    c = mix(c, [100, 180, 70], cover(ellipse(x, y, 80, 90, 54, 6)));
    // Only the part of the ellipse above y 84 is kept, a dome resting on the lettuce.
    c = mix(c, [222, 150, 70], cover(Math.max(ellipse(x, y, 80, 86, 48, 40), y - 84)));
    for (const [sx, sy] of [
      [66, 62],
      [84, 56],
      [98, 68],
    ] as const) {
      c = mix(c, [255, 240, 200], cover(ellipse(x, y, sx, sy, 3, 2)));
    }
    return c;
  },
  cake: (x, y, c, v) => {
    c = plate(x, y, c, v);
    const slice = Math.max(box(x, y, 46, 60, 118, 104), (x - 46) * 0.4 - (y - 60) - 30);
    const sponge: Rgb = v === 0 ? [240, 210, 160] : v === 1 ? [110, 70, 50] : [250, 200, 210];
    c = mix(c, sponge, cover(slice));
    // Taking the maximum with the slice keeps each 4 px cream layer inside the cake.
    for (const ly of [74, 90])
      c = mix(c, [250, 246, 240], cover(Math.max(slice, Math.abs(y - ly) - 2)));
    return mix(c, [200, 40, 60], cover(circle(x, y, 104, 56, 7)));
  },
  drink: (x, y, c, v) =>
    glassOf(v === 0 ? [250, 160, 60] : v === 1 ? [200, 60, 110] : [150, 200, 90])(x, y, c, v),
  coffee: (x, y, c, v) => {
    c = mix(c, mix(c, [0, 0, 0], 0.15), cover(circle(x, y, 82, 84, 52)));
    c = mix(c, [250, 250, 250], cover(circle(x, y, 80, 80, 52)));
    // The same white as the saucer, so only the part beyond its edge at x 132 reads as a handle.
    c = mix(c, [250, 250, 250], cover(ellipse(x, y, 128, 80, 16, 10)));
    c = mix(c, [240, 240, 240], cover(circle(x, y, 80, 80, 36)));
    c = mix(c, v === 2 ? [150, 100, 70] : [110, 70, 45], cover(circle(x, y, 80, 80, 30)));
    // The absolute value turns the disc into a ring from radius 11 to 17.
    return mix(c, [240, 220, 190], cover(Math.abs(circle(x, y, 80, 80, 14)) - 3));
  },
  bread: (x, y, c, v) => {
    c = mix(c, [200, 160, 110], cover(box(x, y, 18, 40, 142, 124)));
    c = mix(c, mix(c, [0, 0, 0], 0.15), cover(ellipse(x, y, 82, 88, 50, 28)));
    c = mix(c, v === 1 ? [200, 130, 60] : [220, 160, 90], cover(ellipse(x, y, 80, 84, 50, 28)));
    for (const sx of [62, 80, 98]) c = mix(c, [250, 220, 170], cover(ellipse(x, y, sx, 82, 4, 14)));
    return c;
  },
  skewer: (x, y, c, v) => {
    c = plate(x, y, c, v);
    for (const sy of [66, 96]) {
      // The stick goes first so the pieces cover it and it shows only between and beyond them.
      c = mix(c, [180, 140, 90], cover(box(x, y, 24, sy - 1.5, 136, sy + 1.5)));
      for (const sx of [46, 68, 90, 112]) {
        const meat: Rgb =
          (sx / 22) % 2 === 0 ? [150, 80, 50] : v === 1 ? [90, 160, 70] : [220, 110, 50];
        // Subtracting 2 grows each piece to 20 px; at 22 px spacing that leaves 2 px of stick in
        // between.
        c = mix(c, meat, cover(box(x, y, sx - 8, sy - 8, sx + 8, sy + 8) - 2));
      }
    }
    return c;
  },
  dumpling: (x, y, c, v) => {
    c = mix(c, [190, 150, 100], cover(circle(x, y, 80, 80, 60)));
    c = mix(c, [220, 190, 140], cover(circle(x, y, 80, 80, 54)));
    for (const [dx, dy] of [
      [60, 64],
      [100, 64],
      [60, 100],
      [100, 100],
    ] as const) {
      c = mix(c, v === 1 ? [240, 220, 200] : [250, 244, 232], cover(circle(x, y, dx, dy, 17)));
      // A thin ring centred 20 px above the dumpling. The next step keeps only what lies within 15
      // px of the dumpling's centre, so just the lower arc shows as a fold.
      const pleat = Math.abs(circle(x, y, dx, dy - 20, 14)) - 1.2;
      c = mix(c, [220, 210, 190], cover(Math.max(pleat, circle(x, y, dx, dy, 15))));
    }
    return c;
  },
  curry: (x, y, c, v) => {
    c = bowl(x, y, c, v);
    const sauce: Rgb = v === 0 ? [230, 140, 40] : v === 1 ? [110, 150, 60] : [190, 60, 40];
    c = mix(c, sauce, cover(circle(x, y, 80, 80, 44)));
    c = mix(c, [250, 248, 240], cover(ellipse(x, y, 96, 70, 18, 14)));
    for (const [mx, my] of [
      [64, 88],
      [78, 100],
      [60, 70],
    ] as const) {
      // Half sauce and half brown, so the pieces follow the variant: the first gives [175, 100,
      // 35].
      c = mix(c, mix(sauce, [120, 60, 30], 0.5), cover(circle(x, y, mx, my, 6)));
    }
    return c;
  },
  fish: (x, y, c, v) => {
    c = plate(x, y, c, v);
    const skin: Rgb = v === 1 ? [230, 140, 110] : [190, 190, 200];
    c = mix(c, skin, cover(ellipse(x, y, 74, 80, 36, 16)));
    // The tail is a triangle, a point at x 104 that widens to about 18 px either side of the
    // middle at x 126. It starts inside the body, which ends at x 110, so the two join.
    c = mix(c, skin, cover(Math.max(x - 126, 104 - x, Math.abs(y - 80) - (x - 104) * 0.8)));
    c = mix(c, [40, 40, 50], cover(circle(x, y, 50, 76, 3)));
    return mix(c, [250, 220, 80], cover(ellipse(x, y, 60, 108, 10, 5)));
  },
  steak: (x, y, c, v) => {
    c = plate(x, y, c, v);
    c = mix(c, v === 2 ? [150, 80, 60] : [120, 60, 40], cover(ellipse(x, y, 72, 80, 32, 24)));
    for (const g of [-12, 0, 12]) {
      c = mix(
        c,
        [70, 35, 25],
        cover(Math.max(Math.abs(x - y - g + 8) / 1.41 - 1.5, ellipse(x, y, 72, 80, 28, 20))),
      );
    }
    for (const fx of [104, 112, 120])
      c = mix(c, [240, 200, 90], cover(box(x, y, fx - 3, 60, fx + 3, 104)));
    return c;
  },
  wine: (x, y, c, v) => {
    const wine: Rgb = v === 1 ? [240, 220, 150] : v === 2 ? [240, 150, 150] : [140, 20, 50];
    c = mix(c, mix(c, [0, 0, 0], 0.15), cover(ellipse(x, y, 82, 134, 26, 6)));
    c = mix(c, [235, 240, 245], cover(Math.max(ellipse(x, y, 80, 58, 30, 38), y - 80)));
    // The wine is the glass shape 4 px smaller, kept between y 56 for its surface and y 78 just
    // above the stem.
    c = mix(c, wine, cover(Math.max(ellipse(x, y, 80, 58, 26, 34), y - 78, 56 - y)));
    c = mix(c, [235, 240, 245], cover(box(x, y, 77, 80, 83, 128)));
    return mix(c, [235, 240, 245], cover(ellipse(x, y, 80, 130, 22, 4)));
  },
};

/**
 * The table colour is the starting layer that the dish painter builds on. Its coordinates assume
 * the 160 by 160 canvas passed here, so another size would need them redrawn.
 */
function dish(kind: DishKind, variant: number): Buffer {
  const table = tables[variant % tables.length]!;
  return encodePng((x, y) => dishes[kind](x, y, table, variant), 160, 160);
}

// Both folders must exist before the loops, since writeFileSync does not create them.
mkdirSync(join(serverDir, 'media/venues'), { recursive: true });
mkdirSync(join(serverDir, 'media/dishes'), { recursive: true });
for (const venue of venueSeeds) writeFileSync(join(serverDir, venue.image), storefront(venue));
for (const kind of DISH_KINDS) {
  // Variants count from 0 here, matching the v === 0 tests in the painters.
  for (let variant = 0; variant < DISH_VARIANTS; variant += 1) {
    writeFileSync(join(serverDir, dishPicture(kind, variant)), dish(kind, variant));
  }
}
console.log(
  `${venueSeeds.length} pictures in media/venues/, ${DISH_KINDS.length * DISH_VARIANTS} in media/dishes/`,
);

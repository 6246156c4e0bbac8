// Draws the seed pictures under server/media/ (plain PNGs, no dependencies):
//   npx tsx tools/makeSeedPictures.ts
// Members get a soft portrait silhouette over a gradient; the venue a plate on a table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, SIZE, type Rgb } from './png.ts';

type Painter = (x: number, y: number) => Rgb;

const mediaDir = fileURLToPath(new URL('../media/', import.meta.url));

/**
 * There is no clamp here, so t must stay between 0 and 1; the callers pass constants or fractions
 * of y / SIZE, which is below 1.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;

/**
 * The head ends at y 150 and the shoulders start at y 164, so a strip of background separates
 * them. The figure takes 15% of the background behind it, which lets the gradient show through
 * faintly.
 */
function portrait(top: Rgb, bottom: Rgb, figure: Rgb): Painter {
  return (x, y) => {
    const background = mix(top, bottom, y / SIZE);
    const head = Math.hypot(x - 128, y - 104) < 46;
    const shoulders = ((x - 128) / 92) ** 2 + ((y - 250) / 86) ** 2 < 1;
    return head || shoulders ? mix(figure, background, 0.15) : background;
  };
}

/**
 * The first matching radius wins, so the tests must run from the centre outwards. The band from 96
 * to 100 px is a half blend that softens the edge of the plate.
 */
function plate(table: Rgb, rim: Rgb, food: Rgb): Painter {
  return (x, y) => {
    const d = Math.hypot(x - 128, y - 128);
    if (d < 50) return food;
    if (d < 96) return rim;
    if (d < 100) return mix(rim, table, 0.5);
    return mix(table, [40, 20, 10], (y / SIZE) * 0.4);
  };
}

/**
 * The keys are paths under media/, and the loop below creates their folders as needed.
 */
const pictures: Record<string, Painter> = {
  'members/ava.png': portrait([189, 0, 247], [219, 64, 151], [255, 236, 245]),
  'members/mia.png': portrait([255, 170, 120], [219, 64, 151], [255, 245, 235]),
  'members/liam.png': portrait([60, 90, 200], [140, 60, 220], [235, 240, 255]),
  'vendors/trattoria-lumen.png': plate([150, 90, 50], [250, 250, 245], [200, 60, 40]),
};

for (const [name, paint] of Object.entries(pictures)) {
  const file = join(mediaDir, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(paint));
  console.log(`wrote ${file}`);
}

// Draws the seed pictures under server/media/ (plain PNGs, no dependencies):
//   npx tsx tools/makeSeedPictures.ts
// Members get a soft portrait silhouette over a gradient; the venue a plate on a table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];
type Painter = (x: number, y: number) => Rgb;

const SIZE = 256;
const mediaDir = fileURLToPath(new URL('../media/', import.meta.url));

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(paint: Painter): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const raw = Buffer.alloc(SIZE * (SIZE * 3 + 1));
  for (let y = 0; y < SIZE; y += 1) {
    const row = y * (SIZE * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < SIZE; x += 1) raw.set(paint(x, y), row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;

function portrait(top: Rgb, bottom: Rgb, figure: Rgb): Painter {
  return (x, y) => {
    const background = mix(top, bottom, y / SIZE);
    const head = Math.hypot(x - 128, y - 104) < 46;
    const shoulders = ((x - 128) / 92) ** 2 + ((y - 250) / 86) ** 2 < 1;
    return head || shoulders ? mix(figure, background, 0.15) : background;
  };
}

function plate(table: Rgb, rim: Rgb, food: Rgb): Painter {
  return (x, y) => {
    const d = Math.hypot(x - 128, y - 128);
    if (d < 50) return food;
    if (d < 96) return rim;
    if (d < 100) return mix(rim, table, 0.5);
    return mix(table, [40, 20, 10], (y / SIZE) * 0.4);
  };
}

const pictures: Record<string, Painter> = {
  'members/ava.png': portrait([189, 0, 247], [219, 64, 151], [255, 236, 245]),
  'members/mia.png': portrait([255, 170, 120], [219, 64, 151], [255, 245, 235]),
  'members/liam.png': portrait([60, 90, 200], [140, 60, 220], [235, 240, 255]),
  'vendors/trattoria-lumen.png': plate([150, 90, 50], [250, 250, 245], [200, 60, 40]),
};

for (const [name, paint] of Object.entries(pictures)) {
  const file = join(mediaDir, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(paint));
  console.log(`wrote ${file}`);
}

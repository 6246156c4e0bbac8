/* global process, console */
// Renders the app's pictures from artwork.mjs with headless Chromium and writes
// the vector icons (.svg files and src/ui/icons/iconShapes.ts).
// Usage, from app/: node assets/images/source/build.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { rasters, vectors } from './artwork.mjs';
import { vectorShapes } from './vectorShapes.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, '..');
const appRoot = join(images, '..', '..');

for (const [name, markup] of Object.entries(vectors)) {
  const out = join(images, name);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${markup}\n`);
}

const entries = Object.entries(vectors)
  .map(
    ([name, markup]) =>
      `  '${name.replace(/^icons\//, '')}': ${JSON.stringify(vectorShapes(markup))},`,
  )
  .join('\n');
const sourcesFile = join(appRoot, 'src/ui/icons/iconShapes.ts');
writeFileSync(
  sourcesFile,
  `// Written by assets/images/source/build.mjs from artwork.mjs; do not edit by hand.\n` +
    `// The shapes of assets/images/icons/*.svg, drawn with the vector elements.\n\n` +
    `export const iconShapes = {\n${entries}\n} as const;\n\nexport type SvgIconName = keyof typeof iconShapes;\n`,
);

const prettier = join(appRoot, '..', 'node_modules', '.bin', 'prettier');
if (existsSync(prettier)) execFileSync(prettier, ['--write', sourcesFile]);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const [name, [markup, width, height, format = 'png']] of Object.entries(rasters)) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    const sized = markup.replace(
      /width="[^"]+" height="[^"]+"/,
      `width="${width}" height="${height}"`,
    );
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${sized}</body></html>`,
    );
    const out = join(images, name);
    mkdirSync(dirname(out), { recursive: true });
    await page.screenshot({
      path: out,
      type: format,
      omitBackground: format === 'png',
      clip: { x: 0, y: 0, width, height },
      ...(format === 'jpeg' ? { quality: 88 } : {}),
    });
    await page.close();
    console.log('wrote', name);
  }
} finally {
  await browser.close();
}

// The last steps of every web build served here: the shared chunk is taken off
// the first load, then every compressible file gets its brotli and gzip twins.
//   node scripts/webBuild.mjs DIR
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { precompress } from './precompress.mjs';

const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The bundler puts the code shared by the lazily loaded screens into one chunk
 * that the page loads with the first screen. The page instead names it in a
 * meta tag, and the app fetches it before the first lazy screen (see
 * app/src/shell/sharedChunk.web.ts). Returns the chunk's path, or undefined
 * when the build has none.
 */
export function deferSharedChunk(dir) {
  const file = join(dir, 'index.html');
  if (!existsSync(file)) return undefined;
  const html = readFileSync(file, 'utf8');
  const match = SHARED_SCRIPT.exec(html);
  if (!match) return undefined;
  const meta = `<meta name="shared-chunk" content="${match[1]}">`;
  writeFileSync(file, html.replace(match[0], '').replace('</head>', `${meta}</head>`));
  return match[1];
}

const FIRST_SCRIPTS = /<script src="([^"]+)" defer><\/script>/g;

/**
 * A page that shows its own splash (`#static-splash`) draws it before the app's
 * code runs: the code's scripts are fetched at once (preloaded from the head) but
 * started, in their order, after the first frame. With the scripts deferred, a
 * reload that finds them cached runs them before anything is drawn, and the
 * splash appears only once the code has been evaluated. Returns how many scripts
 * now start after the first frame.
 */
export function startAfterFirstPaint(dir) {
  const file = join(dir, 'index.html');
  if (!existsSync(file)) return 0;
  const html = readFileSync(file, 'utf8');
  if (!html.includes('id="static-splash"')) return 0;
  const scripts = [...html.matchAll(FIRST_SCRIPTS)].map((m) => m[1]);
  if (scripts.length === 0) return 0;
  const preloads = scripts.map((src) => `<link rel="preload" href="${src}" as="script">`).join('');
  // A hidden page draws no frames: the timer starts the code there.
  const starter = `<script>(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    ${JSON.stringify(scripts)}.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  requestAnimationFrame(function () { setTimeout(start, 0); });
  setTimeout(start, 100);
})();</script>`;
  let rest = html.replace(FIRST_SCRIPTS, '');
  rest = rest.replace('</head>', `${preloads}</head>`).replace('</body>', `${starter}</body>`);
  writeFileSync(file, rest);
  return scripts.length;
}

/** Finishes the web build in `dir`. */
export function finishWebBuild(dir) {
  const shared = deferSharedChunk(dir);
  startAfterFirstPaint(dir);
  const compressed = precompress(dir);
  return { shared, compressed };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = resolve(process.argv[2] ?? 'app/dist');
  const { shared, compressed } = finishWebBuild(dir);
  console.log(
    `${shared ? `Shared chunk ${shared} loads with the first lazy screen. ` : ''}Compressed ${compressed} files of ${dir}.`,
  );
}

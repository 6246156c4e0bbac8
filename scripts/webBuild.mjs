// The last steps of every web build served here: the shared chunk is taken off
// the first load, then every compressible file gets its brotli and gzip twins.
//   node scripts/webBuild.mjs DIR
import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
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

const SCRIPTS = join('_expo', 'static', 'js', 'web');
const HASHED_NAME = /^(.*)-([0-9a-f]{32})\.js$/;
const md5 = (text) => createHash('md5').update(text).digest('hex');
// A script's name follows its code: the comments that name its source map (which
// name the script itself) are left out.
const codeHash = (text) => md5(text.replace(/^\/\/# (sourceMappingURL|debugId)=.*$/gm, ''));

/**
 * Scripts are served as immutable, so a name must change whenever the content
 * does. The bundler names the scripts that load others (the entry, the shared
 * chunk, a screen with lazy parts) by their code before the other scripts'
 * names are written into them: a build that changes only a lazy chunk keeps the
 * entry's name with new content, and a browser that cached the old entry runs it
 * against the new chunks, whose module numbers it does not know ("Requiring
 * unknown module"). Here every script is renamed after its final content, the
 * scripts that name it first, and the page's references follow. Returns how many
 * scripts were renamed.
 */
export function nameScriptsByContent(dir) {
  const scriptsDir = join(dir, SCRIPTS);
  if (!existsSync(scriptsDir)) return 0;
  const scripts = readdirSync(scriptsDir).filter((name) => HASHED_NAME.test(name));
  const texts = new Map(
    scripts.map((name) => [name, readFileSync(join(scriptsDir, name), 'utf8')]),
  );
  const others = [
    'index.html',
    ...readdirSync(dir).filter((n) => n.endsWith('.html') && n !== 'index.html'),
  ]
    .filter((name) => existsSync(join(dir, name)))
    .map((name) => ({ file: join(dir, name), text: readFileSync(join(dir, name), 'utf8') }));
  let renamed = 0;
  // A script is settled once every script it names is; then its name follows its content.
  for (let round = 0; round <= scripts.length; round += 1) {
    const names = [...texts.keys()];
    const wrong = names.filter((name) => HASHED_NAME.exec(name)[2] !== codeHash(texts.get(name)));
    if (wrong.length === 0) break;
    const settled = wrong.filter((name) =>
      wrong.every((other) => other === name || !texts.get(name).includes(other)),
    );
    if (settled.length === 0 || round === scripts.length) {
      throw new Error(`scripts that name each other cannot be renamed: ${wrong.join(', ')}`);
    }
    for (const name of settled) {
      const text = texts.get(name);
      const fresh = `${HASHED_NAME.exec(name)[1]}-${codeHash(text)}.js`;
      texts.delete(name);
      texts.set(fresh, text);
      for (const [other, body] of texts) texts.set(other, body.split(name).join(fresh));
      for (const page of others) page.text = page.text.split(name).join(fresh);
      renameSync(join(scriptsDir, name), join(scriptsDir, fresh));
      for (const map of [`${name}.map`]) {
        if (existsSync(join(scriptsDir, map)))
          renameSync(join(scriptsDir, map), join(scriptsDir, `${fresh}.map`));
      }
      renamed += 1;
    }
  }
  for (const [name, text] of texts) writeFileSync(join(scriptsDir, name), text);
  for (const page of others) writeFileSync(page.file, page.text);
  return renamed;
}

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

const STATIC_SPLASH_IMAGE = /(<div id="static-splash"[^>]*><img src=")([^"]+)(")/;

/**
 * The page's splash shows the picture the app's splash shows next. When the
 * app's assets hold the same picture under another name, the page takes that
 * name: the app's splash then finds it cached instead of fetching it again.
 * Returns the name taken, or undefined.
 */
export function shareSplashPicture(dir) {
  const file = join(dir, 'index.html');
  const assets = join(dir, 'assets');
  if (!existsSync(file) || !existsSync(assets)) return undefined;
  const html = readFileSync(file, 'utf8');
  const match = STATIC_SPLASH_IMAGE.exec(html);
  if (!match || !match[2].startsWith('/')) return undefined;
  const own = join(dir, match[2].slice(1));
  if (!existsSync(own)) return undefined;
  const picture = readFileSync(own);
  for (const path of filesUnder(assets)) {
    if (extname(path) !== extname(own) || statSync(path).size !== picture.length) continue;
    if (!readFileSync(path).equals(picture)) continue;
    const name = `/${relative(dir, path).split(sep).join('/')}`;
    writeFileSync(file, html.replace(match[0], `${match[1]}${name}${match[3]}`));
    return name;
  }
  return undefined;
}

/**
 * What every start needs right after the entry script: the chunk every lazily
 * loaded screen waits for. The page asks for it once the entry script has
 * arrived: it then comes while the entry script runs, when the network would
 * otherwise rest, and on a slow line it does not share the bandwidth with the
 * one file nothing can start without. (The app asks for its faces itself as it
 * starts: they are needed only when the splash opens a page.) A page that does
 * not preload its entry script asks for it after its first frame. Returns how
 * many files are fetched so.
 */
export function preloadStartNeeds(dir) {
  const file = join(dir, 'index.html');
  if (!existsSync(file)) return 0;
  const html = readFileSync(file, 'utf8');
  if (html.includes('id="start-needs"')) return 0;
  const needs = [];
  const shared = /<meta name="shared-chunk" content="([^"]+)">/.exec(html);
  if (shared) needs.push([shared[1], 'script']);
  if (needs.length === 0) return 0;
  // The entry script is the last one the page preloads (startAfterFirstPaint).
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script">/g)];
  const entry = preloaded.length > 0 ? preloaded[preloaded.length - 1][1] : '';
  // A hidden page draws no frames: the timer asks for them there. A cached entry
  // script may have arrived before this runs: its timing entry says so.
  const script = `<script id="start-needs">(function () {
  var asked = false;
  function ask() {
    if (asked) return;
    asked = true;
    ${JSON.stringify(needs)}.forEach(function (need) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.href = need[0];
      link.as = need[1];
      document.head.appendChild(link);
    });
  }
  var entry = ${JSON.stringify(entry)};
  var link = entry && document.querySelector('link[rel="preload"][href="' + entry + '"]');
  if (!link) {
    requestAnimationFrame(function () { setTimeout(ask, 0); });
    setTimeout(ask, 100);
    return;
  }
  link.addEventListener('load', ask);
  link.addEventListener('error', ask);
  var timing = performance.getEntriesByName(new URL(entry, location.href).href)[0];
  if (timing && timing.responseEnd > 0) ask();
})();</script>`;
  writeFileSync(file, html.replace('</body>', `${script}</body>`));
  return needs.length;
}

/** Finishes the web build in `dir`. */
export function finishWebBuild(dir) {
  nameScriptsByContent(dir);
  const shared = deferSharedChunk(dir);
  startAfterFirstPaint(dir);
  shareSplashPicture(dir);
  preloadStartNeeds(dir);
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

// node --test scripts/webBuild.test.mjs
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import test from 'node:test';
import { nameScriptsByContent, preloadStartNeeds, shareSplashPicture } from './webBuild.mjs';

/**
 * Matches codeHash in webBuild.mjs only for text without source map or debugId lines, which that
 * function blanks out before hashing.
 */
const md5 = (text) => createHash('md5').update(text).digest('hex');

/** A build whose entry and screen name lazy chunks, as the bundler writes them. */
function build(chunkCode) {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  // The leaf already carries the md5 of its code, so renaming leaves it alone unless a test
  // changes its text afterwards.
  const leaf = `Leaf-${md5(chunkCode)}.js`;
  writeFileSync(join(scripts, leaf), chunkCode);
  // Named by their code before the chunk names went in: the same name for any chunk.
  const screen = `Screen-${'a'.repeat(32)}.js`;
  writeFileSync(join(scripts, screen), `screen(${JSON.stringify(`/_expo/static/js/web/${leaf}`)})`);
  // The entry names the screen and the screen names the leaf, so the chain has to be renamed from
  // the leaf's end towards the entry.
  const entry = `index-${'b'.repeat(32)}.js`;
  writeFileSync(join(scripts, entry), `entry(${JSON.stringify(`/_expo/static/js/web/${screen}`)})`);
  writeFileSync(
    join(dir, 'index.html'),
    `<script src="/_expo/static/js/web/${entry}" defer></script>`,
  );
  return { dir, scripts };
}

test('every script is named after its final content, and the page and scripts follow', () => {
  const names = [];
  for (const code of ['leaf(1)', 'leaf(2)']) {
    const { dir, scripts } = build(code);
    // Two of the three scripts: round 0 renames only the screen, because the entry still names a
    // script with a wrong hash. Round 1 renames the entry, whose text now holds the screen's new
    // name.
    assert.equal(nameScriptsByContent(dir), 2);
    const files = readdirSync(scripts);
    for (const file of files) {
      assert.equal(
        file.match(/-([0-9a-f]{32})\.js$/)[1],
        md5(readFileSync(join(scripts, file), 'utf8')),
        file,
      );
    }
    const entry = files.find((f) => f.startsWith('index-'));
    const screen = files.find((f) => f.startsWith('Screen-'));
    assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), new RegExp(entry));
    assert.match(readFileSync(join(scripts, entry), 'utf8'), new RegExp(screen));
    // The leaf's code reaches this name through two hashes: a new leaf name changes the screen's
    // text and so its name, which in turn changes the entry's text.
    names.push(entry);
  }
  // A build that changed only a lazy chunk gets a new entry name: no browser keeps the old one.
  assert.notEqual(names[0], names[1]);
});

/** A page with the static splash, its picture, and assets as the bundler writes them. */
function page(assets) {
  const dir = mkdtempSync(join(tmpdir(), 'web-page-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><meta name="shared-chunk" content="/_expo/static/js/web/__common-1.js"></head><body><div id="static-splash" aria-hidden="true"><img src="/splash-logo.png" alt="" /></div><div id="root"></div></body></html>',
  );
  writeFileSync(join(dir, 'splash-logo.png'), 'the logo');
  for (const [path, content] of Object.entries(assets)) {
    // Joining '..' onto a file path gives its folder, so nested asset folders exist before the
    // write.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

test("the page's splash takes the app's own name for the same picture, and no other", () => {
  // 'the LOGO' has the extension and the 8 bytes of 'the logo', so only the byte comparison can
  // turn it down.
  const same = page({
    'assets/images/other.abc.png': 'the LOGO',
    'assets/images/logo.f6f2.png': 'the logo',
  });
  assert.equal(shareSplashPicture(same), '/assets/images/logo.f6f2.png');
  assert.match(
    readFileSync(join(same, 'index.html'), 'utf8'),
    /<img src="\/assets\/images\/logo\.f6f2\.png"/,
  );
  // At 12 bytes against 8, this one is already passed over by size.
  const none = page({ 'assets/images/logo.f6f2.png': 'another logo' });
  assert.equal(shareSplashPicture(none), undefined);
  assert.match(readFileSync(join(none, 'index.html'), 'utf8'), /<img src="\/splash-logo\.png"/);
});

/** Runs the page's start-needs script as the page would; returns the links it added and the page's hooks. */
function runStartNeeds(html, { preload, arrived = false } = {}) {
  // The pattern wants the script directly before the closing body tag, so its place in the page is
  // checked as well.
  const script = /<script id="start-needs">([\s\S]*?)<\/script><\/body>/.exec(html);
  assert.ok(script, html);
  const head = [];
  const listeners = {};
  const frames = [];
  const timers = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link) => head.push(link) },
    // Answers only for the exact selector of the given preload. For anything else the null sends
    // the script down its frame-and-timer path.
    querySelector: (selector) =>
      preload && selector === `link[rel="preload"][href="${preload}"]`
        ? { addEventListener: (type, f) => (listeners[type] = f) }
        : null,
  };
  // The script looks the entry up by absolute URL, resolved against the location passed in below.
  const performance = {
    getEntriesByName: (url) =>
      arrived && url === `http://page.test${preload}` ? [{ responseEnd: 12 }] : [],
  };
  // The parameters shadow the globals of the same names, so the script runs against these stubs,
  // while URL stays the real one. Frames and timers are queued, without their delays, until a test
  // runs them.
  new Function(
    'document',
    'requestAnimationFrame',
    'setTimeout',
    'performance',
    'location',
    script[1],
  )(
    document,
    (f) => frames.push(f),
    (f) => timers.push(f),
    performance,
    {
      href: 'http://page.test/',
    },
  );
  // A frame callback runs once, since splice empties the queue. The timers array is shared live,
  // so a timer set during a frame shows up in it.
  return { head, listeners, frame: () => frames.splice(0).forEach((f) => f()), timers };
}

// The faces are not among them: the app asks for them as it starts.
const NEEDS = [{ rel: 'preload', href: '/_expo/static/js/web/__common-1.js', as: 'script' }];

test('the shared chunk is asked for after the first frame, once', () => {
  const dir = page({ 'assets/fonts/Face_400.ab.ttf': 'font', 'assets/images/a.png': 'png' });
  assert.equal(preloadStartNeeds(dir), 1);
  // The id of the script added by the first call stops a second one.
  assert.equal(preloadStartNeeds(dir), 0);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.ok(!/<link rel="preload"/.test(html.slice(0, html.indexOf('<body>'))));
  const run = runStartNeeds(html);
  assert.deepEqual(run.head, []);
  run.frame();
  // Two timers are queued by now, the 100 ms fallback and the one set in the frame. Both call ask,
  // yet only one link may result.
  run.timers.forEach((f) => f());
  assert.deepEqual(run.head, NEEDS);
});

test('with an entry script preloaded, the shared chunk waits for it to arrive', async (t) => {
  const entry = '/_expo/static/js/web/index-2.js';
  const preloaded = () => {
    const dir = page({ 'assets/fonts/Face_400.ab.ttf': 'font' });
    const file = join(dir, 'index.html');
    // The entry goes last because preloadStartNeeds takes the last preload for it. Had it picked
    // runtime-1.js, the stubbed querySelector would return null and the link would be added after
    // the first frame.
    const html = readFileSync(file, 'utf8').replace(
      '</head>',
      `<link rel="preload" href="/_expo/static/js/web/runtime-1.js" as="script"><link rel="preload" href="${entry}" as="script"></head>`,
    );
    writeFileSync(file, html);
    assert.equal(preloadStartNeeds(dir), 1);
    return readFileSync(file, 'utf8');
  };
  for (const event of ['load', 'error']) {
    await t.test(`asked for on the entry's ${event}, not at the first frame`, () => {
      const run = runStartNeeds(preloaded(), { preload: entry });
      run.frame();
      run.timers.forEach((f) => f());
      assert.deepEqual(run.head, []);
      run.listeners[event]();
      // A further load event, after either kind, must not add a second link.
      run.listeners.load();
      assert.deepEqual(run.head, NEEDS);
    });
  }
  await t.test('asked for at once when the entry arrived before the script ran', () => {
    // A responseEnd of 12 makes the script ask while it is still being evaluated, so no event is
    // fired here.
    const run = runStartNeeds(preloaded(), { preload: entry, arrived: true });
    assert.deepEqual(run.head, NEEDS);
  });
});

test('a build with source maps is renamed too, each script still naming its own map', () => {
  const { dir, scripts } = build('leaf(3)');
  for (const file of readdirSync(scripts)) {
    const path = join(scripts, file);
    // The added lines name the script itself, so they must stay out of the hash: otherwise each
    // rename would change the content that the name is made from. Their line breaks do count, so
    // the leaf's hash no longer fits and all three scripts are renamed, one a round.
    writeFileSync(
      path,
      `${readFileSync(path, 'utf8')}\n//# sourceMappingURL=/_expo/static/js/web/${file}.map\n//# debugId=1`,
    );
    writeFileSync(`${path}.map`, '{}');
  }
  nameScriptsByContent(dir);
  const files = readdirSync(scripts);
  for (const file of files.filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(join(scripts, file), 'utf8');
    // Holds because a rename also replaces the old name inside the script's own text.
    assert.match(text, new RegExp(`sourceMappingURL=/_expo/static/js/web/${file}\\.map`));
    assert.ok(files.includes(`${file}.map`), file);
  }
});

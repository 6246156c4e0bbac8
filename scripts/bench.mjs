// npm run bench: the app's performance figures, each beside its reference measured
// in the same run, with the ratio and the goal.
//   node scripts/bench.mjs [--port 8811] [--root DIR] [--no-android] [--no-start]
// --port: the first of the ports used (port … port+3, and port+100 … for the sockets)
// --root: measure another checkout of the repository (its app, server and start script)
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  measureInteractions,
  measureLists,
  measureSlowStart,
  measureStart,
  summary,
  BUDGET_MS,
} from '../bench/web.mjs';
import {
  EXPORT_ENV,
  bin,
  ensureInstalled,
  ensureProjectNode,
  findChromium,
  root as ownRoot,
  run,
  serviceEnv,
  webEnv,
} from './lib.mjs';
import { measureBooking } from '../bench/booking.mjs';
import {
  CHATS,
  HISTORY,
  measureChatsList,
  measureConversation,
  measureDelivery,
  measureLiveMove,
} from '../bench/chat.mjs';
import { measureVenues, VENUE_COUNT } from '../bench/venues.mjs';
import { exportApp } from './exportApp.mjs';
import { finishWebBuild } from './webBuild.mjs';

const { fetch } = globalThis;
const args = process.argv.slice(2);
/**
 * The value is the word right after the flag, so `--port 9000` gives '9000'. The fallback is used
 * when the flag is absent from the arguments.
 */
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
/**
 * Only the app, its server and its start script come from this root. The reference app and the
 * deck benchmark are taken from ownRoot, so two checkouts are measured against the same reference.
 */
const root = resolve(option('--root', ownRoot));
const port = Number(option('--port', '8811'));
const withAndroid = !args.includes('--no-android');
const withStart = !args.includes('--no-start');
// Reuse the exports of the last run with the same port.
const build = !args.includes('--no-build');
// Only the parts whose names contain one of these words (e.g. --only interactions,deck).
const only = option('--only', undefined)?.split(',');
/**
 * The folder is named by the port, which is how --no-build finds the exports of the last run with
 * the same port. Runs on different ports keep separate folders.
 */
const out = join(tmpdir(), `corvella-bench-${port}`);
const appDir = join(root, 'app');
const refDir = join(ownRoot, 'bench/fixture');
/**
 * Each entry is the HTTP port and its socket port, 100 higher. With the default 8811 the app gets
 * 8811 and 8911, the reference 8812 and 8912, and the `npm start` figure 8814 and 8914.
 */
const ports = {
  app: [port, port + 100],
  ref: [port + 1, port + 101],
  start: [port + 3, port + 103],
};

/**
 * Settings of a release build, which the Android figure measures: the settings
 * file accepts them as production ones, so the build leaves the development
 * pages out. The addresses are reserved example names and the keys are filler of
 * the real ones' shape; the bundle depends on them only through their length.
 */
const RELEASE_ENV = (() => {
  const fill = (c, n) => c.repeat(n);
  return {
    CORVELLA_ENV: 'production',
    ...serviceEnv('https://service.example.org/', 'https://chat.example.org/'),
    EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: `pk_live_${fill('0', 99)}`,
    EXPO_PUBLIC_FIREBASE_API_KEY: fill('0', 39),
    EXPO_PUBLIC_FIREBASE_SENDER_ID: '100000000000',
    EXPO_PUBLIC_FIREBASE_APP_ID: `1:100000000000:android:${fill('0', 22)}`,
    EXPO_PUBLIC_PLACES_API_KEY: fill('0', 39),
  };
})();

/**
 * Resolves to `target` once the export has ended with code 0, and otherwise throws with the tool's
 * whole output, since the run itself is quiet. The `extra` arguments go last, after a possible
 * --clear.
 */
async function exportProject(dir, platform, target, env = {}, extra = []) {
  // The app's own exports are read back for their settings. The bundler's cache is
  // keyed by the settings, so it is kept; another checkout's may not be.
  const clear = root === ownRoot ? [] : ['--clear'];
  // The branch compares path strings, so the app must be passed as `appDir` itself to go through
  // exportApp. Any other folder, here the reference, is exported by calling expo directly with
  // EXPORT_ENV beneath the given settings.
  const { code, output } =
    dir === appDir
      ? await exportApp({
          platform,
          outDir: target,
          settings: env,
          args: [...clear, ...extra],
          cwd: dir,
        })
      : await run(
          bin('expo'),
          ['export', '--platform', platform, '--output-dir', target, ...clear, ...extra],
          { cwd: dir, env: { ...EXPORT_ENV, ...env }, quiet: true },
        );
  if (code !== 0) throw new Error(`export of ${dir} for ${platform} failed:\n${output}`);
  return target;
}

/**
 * Sums the sizes on disk of the .hbc files, uncompressed. Finding none is an error, because a size
 * of 0 would otherwise show up as a perfect ratio.
 */
function hermesBundleSize(dir) {
  const bundles = join(dir, '_expo/static/js/android');
  const files = readdirSync(bundles).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${bundles}`);
  return files.reduce((sum, f) => sum + statSync(join(bundles, f)).size, 0);
}

/** The files of `dir` that the page fetched at these paths. */
const servedFiles = (dir, paths) => paths.map((p) => join(dir, p.replace(/^\//, '')));

/** The bytes of `scripts` (files) by package (node_modules) or app folder, from their source maps. */
async function breakdown(scripts) {
  const totals = new Map();
  let all = 0;
  for (const script of scripts) {
    // A script without a source map is skipped entirely: it adds neither to a row nor to `all`, so
    // the printed shares refer to the mapped scripts alone.
    if (!existsSync(`${script}.map`)) continue;
    const { code, output } = await run(
      bin('source-map-explorer'),
      [script, `${script}.map`, '--json', '--no-border-checks'],
      { quiet: true },
    );
    if (code !== 0) throw new Error(`source-map-explorer failed:\n${output}`);
    // Anything printed before the first brace is dropped, so that a leading message does not break
    // the parse.
    const json = JSON.parse(output.slice(output.indexOf('{')));
    for (const result of json.results) {
      for (const [file, { size }] of Object.entries(result.files)) {
        const nm = file.lastIndexOf('node_modules/');
        let key;
        if (nm >= 0) {
          const parts = file.slice(nm + 13).split('/');
          key = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
        } else if (file.includes('src/')) {
          // Groups the app's own code by its first folder under src: src/core/log.ts becomes 'app:
          // src/core', while a file directly in src goes to 'app: src/'. The 4 is the length of
          // 'src/'.
          const parts = file.slice(file.indexOf('src/') + 4).split('/');
          key = `app: src/${parts.length > 1 ? parts[0] : ''}`;
        } else key = file.startsWith('[') ? file : 'other';
        // Several scripts can hold code of the same package, so sizes add up across scripts under
        // one key.
        totals.set(key, (totals.get(key) ?? 0) + size);
        all += size;
      }
    }
  }
  return { all, rows: [...totals].sort((a, b) => b[1] - a[1]) };
}

/**
 * Serves `webRoot` with the server of the checkout under test; the reference app gets the same
 * server, so both pages are delivered alike. It returns as soon as the process is spawned, so
 * callers must use waitFor before the first request. The server's stdout is discarded, but its
 * errors reach this terminal.
 */
function startServer(name, webRoot) {
  const [httpPort, socketPort] = ports[name];
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server/src/main.ts'), '--test'],
    {
      cwd: join(root, 'server'),
      env: {
        ...process.env,
        PORT: String(httpPort),
        SOCKET_PORT: String(socketPort),
        WEB_ROOT: webRoot,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return { child, base: `http://127.0.0.1:${httpPort}/` };
}

/**
 * Polls until the address answers with a success status; a refused connection and an error status
 * both mean another try 100 ms later. The deadline is checked between tries, so a request already
 * under way is not cut off by it.
 */
async function waitFor(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Seconds until `npm start` serves when the build is current (it is built once
 * first), and whether SIGTERM to it frees its port.
 */
async function startFigure() {
  const [httpPort, socketPort] = ports.start;
  const health = `http://127.0.0.1:${httpPort}/api/health`;
  // The web build goes to its own folder under `out`, apart from the exports measured in the
  // browser.
  const env = {
    ...process.env,
    PORT: String(httpPort),
    SOCKET_PORT: String(socketPort),
    WEB_ROOT: join(out, 'start-web'),
  };
  // Any HTTP answer counts here, even an error status, because the question is whether something
  // still holds the port. waitFor is stricter and asks for a success status.
  const answers = () =>
    fetch(health).then(
      () => true,
      () => false,
    );
  const once = async () => {
    const started = Date.now();
    // Its own process group, so that whatever it leaves behind can be ended.
    const child = spawn(process.execPath, [join(root, 'scripts/start.mjs')], {
      cwd: root,
      env,
      stdio: 'ignore',
      detached: true,
    });
    // The wait is as long as ten minutes because the first start may have to build the app.
    await waitFor(health, 600_000);
    const seconds = (Date.now() - started) / 1000;
    // The signal goes to the start script alone, not to its group, so `freed` tells whether the
    // script takes its server down with it. The port gets 50 checks, 100 ms apart, to fall silent.
    child.kill('SIGTERM');
    let freed = false;
    for (let i = 0; i < 50 && !freed; i += 1) {
      await new Promise((r) => setTimeout(r, 100));
      freed = !(await answers());
    }
    try {
      // A negative process id addresses the whole group, which the detached child leads. This
      // comes after `freed` is settled, so the forced end cannot improve the figure.
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // the group has ended
    }
    // The next start must not begin while the old server still answers: its health check would
    // succeed at once and give a time close to zero.
    for (let i = 0; i < 50 && (await answers()); i += 1) {
      await new Promise((r) => setTimeout(r, 100));
    }
    return { seconds, freed };
  };
  // A server already on this port would answer the health check in place of the one being started,
  // and the figure would describe the wrong process.
  if (await answers()) throw new Error(`port ${httpPort} is taken`);
  // The first start may include the build, so its result is dropped. Only the second, with the
  // build current, is reported.
  await once();
  return once();
}

await ensureProjectNode();
await ensureInstalled();
// Installed by the line above on a fresh checkout.
const { chromium } = await import('playwright-core');
// The folder is emptied only when it will be filled again; with --no-build its contents are the
// input of this run.
if (build) rmSync(out, { recursive: true, force: true });
console.log(`Exporting the app (${root}) and the reference app…`);
const appWebDir = join(out, 'app-web');
const refWebDir = join(out, 'ref-web');
/**
 * The calls start the exports at once and the array holds their promises, so they run side by
 * side. Only the app's web export asks for source maps, because printBreakdown is used on the
 * app's scripts alone.
 */
const exports = !build
  ? []
  : [
      exportProject(appDir, 'web', appWebDir, webEnv(...ports.app), ['--source-maps']),
      exportProject(refDir, 'web', refWebDir),
    ];
// The Android exports join the same array and so run beside the web ones. The app's uses
// RELEASE_ENV rather than the web settings, which point it at the local test server's ports.
if (withAndroid && build) {
  exports.push(exportProject(appDir, 'android', join(out, 'app-android'), RELEASE_ENV));
  exports.push(exportProject(refDir, 'android', join(out, 'ref-android')));
}
if (build) {
  // All exports must have ended before the web folders are finished. A failed export ends the
  // whole run here, since this lies outside section() and there would be nothing to measure.
  await Promise.all(exports);
  finishWebBuild(appWebDir);
  finishWebBuild(refWebDir);
}

/**
 * Each file is compressed on its own and the sizes are added, as separate downloads would be.
 */
const gz = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
/** The breakdown of `scripts` by source, printed. */
async function printBreakdown(scripts, what) {
  const map = await breakdown(scripts);
  console.log(`\n${what} by source (source map, uncompressed ${kb(map.all)}):\n`);
  console.log('| source | size | share |\n| --- | --- | --- |');
  // Only the 25 largest sources are printed. Their shares are taken of the full total, so the
  // column need not add up to 100 %.
  for (const [name, size] of map.rows.slice(0, 25)) {
    console.log(`| ${name} | ${kb(size)} | ${((size / map.all) * 100).toFixed(1)} % |`);
  }
}

const servers = [startServer('app', appWebDir), startServer('ref', refWebDir)];
const [app, ref] = servers.map((s) => s.base);
const rows = [];
/**
 * Values are passed already formatted. `met` is true or false for a figure with a goal and '' for
 * one without, which leaves its column blank in the final table.
 */
const row = (figure, value, beside, ratio, goal, met) =>
  rows.push({ figure, value, beside, ratio, goal, met });
const ms = (n) => `${Math.round(n)} ms`;
/** Runs one part of the measurements; a failure is reported as its row and the rest go on. */
async function section(name, measure) {
  // A word matches any part of a section's name, so `--only chat` runs the three chat sections and
  // `--only list` runs both 'lists' and 'chat: chats list'. A section left out adds no row.
  if (only && !only.some((o) => name.includes(o))) return;
  try {
    await measure();
  } catch (error) {
    console.error(`The ${name} could not be measured: ${error?.stack ?? error}`);
    // The table gets just the first line of the message, because a line break would split the
    // Markdown row; the full stack has gone to stderr.
    row(name, 'failed', String(error?.message ?? error).split('\n')[0], '', '', false);
  }
}
let browser;
try {
  // Both servers were only spawned so far. Nothing may be fetched or opened in the browser until
  // each has answered.
  await waitFor(`${app}api/health`);
  await waitFor(ref);
  // Resets the server's test data, then logs in, in that order, so that the session belongs to the
  // fresh data. The pair it returns, the user as JSON text and the token, is what storeSession
  // unpacks in the page. It is also handed to the measurements as `reset`, for when they use up
  // their data.
  const login = async () => {
    await fetch(`${app}__test__/reset`, { method: 'POST' });
    const answer = await fetch(`${app}__test__/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '+15550100001' }),
    });
    const body = await answer.json();
    return [JSON.stringify(body.data), body.token];
  };
  // Later sections assign this again before measuring, so that what one section did to the data
  // does not carry over into the next. This first value serves the start figures.
  let session = await login();
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });

  await section('first paint and first card', async () => {
    console.log('\nMeasuring the first frames and the first card…');
    const start = await measureStart(browser, { app, reference: ref, session });
    for (const mode of ['warm', 'cold']) {
      const value = start.frame.app[mode];
      const beside = start.frame.ref[mode];
      const ratio = value / beside;
      row(
        `first frame drawn by the app's code (its splash), ${mode}`,
        ms(value),
        `reference's first React frame ${ms(beside)}`,
        ratio.toFixed(2),
        '≤ 1.25×',
        ratio <= 1.25,
      );
    }
    // These rows are for information: the app paints a static splash here, so they carry a ratio
    // but no goal.
    for (const mode of ['warm', 'cold']) {
      row(
        `first paint of the page (the app's: its static splash), ${mode}`,
        ms(start.paint.app[mode]),
        `reference ${ms(start.paint.ref[mode])}`,
        (start.paint.app[mode] / start.paint.ref[mode]).toFixed(2),
        '',
        '',
      );
    }
    for (const mode of ['warm', 'cold']) {
      const value = start.card[mode];
      // Only the reference's part gets the 25 % allowance, not the fixed 3 s. With a reference
      // frame of 400 ms the limit is 3500 ms and the compared sum 3400 ms, so a card at 3450 ms
      // shows a ratio of 1.01 and still meets the goal.
      const allowed = 3000 + 1.25 * start.frame.ref[mode];
      const beside = 3000 + start.frame.ref[mode];
      row(
        `first card, stored session, ${mode}`,
        ms(value),
        `3 s + reference first frame = ${ms(beside)}`,
        (value / beside).toFixed(2),
        `≤ ${ms(allowed)}`,
        value <= allowed,
      );
    }
    // These are the bytes the browser reported for the first cold load, so they depend on how the
    // server sends the files. The gzip row below is computed from the exported files instead.
    const jsRatio = start.wire.app.js / start.wire.ref.js;
    row(
      'first-load JS transferred (before the first card)',
      `${kb(start.wire.app.js)} in ${start.wire.app.jsFiles} files`,
      `reference ${kb(start.wire.ref.js)} in ${start.wire.ref.jsFiles} files`,
      jsRatio.toFixed(2),
      '≤ 1.3×',
      jsRatio <= 1.3,
    );
    const appScripts = servedFiles(appWebDir, start.wire.app.scripts);
    const refScripts = servedFiles(refWebDir, start.wire.ref.scripts);
    const [appGz, refGz] = [gz(appScripts), gz(refScripts)];
    row(
      'first-load JS, gzip of every script fetched before the first card',
      `${kb(appGz)} in ${appScripts.length} files`,
      `reference ${kb(refGz)} in ${refScripts.length} files`,
      (appGz / refGz).toFixed(2),
      '≤ 1.3×',
      appGz / refGz <= 1.3,
    );
    row(
      'requests before the first card',
      String(start.wire.app.requests),
      `reference ${start.wire.ref.requests}`,
      '',
      '',
      '',
    );
    console.log('\nScripts fetched before the first card (gzip):');
    for (const f of appScripts) console.log(`  ${f.slice(appWebDir.length + 1)} ${kb(gz([f]))}`);
    await printBreakdown(appScripts, 'Scripts fetched before the first card');
  });
  await section('first card on a slow network', async () => {
    console.log('Measuring a cold start on a slow mobile network…');
    session = await login();
    const slow = await measureSlowStart(browser, { app, reference: ref, session });
    // The splash shows from the page's first paint for 3 s; the card is due 300 ms after.
    const due = slow.appPaint + 3300;
    // The ratio covers only the time after the splash appears, not the whole start. With the first
    // paint at 1200 ms and the card at 4400 ms, the limit is 4500 ms and the ratio 3200 / 3300 =
    // 0.97, so a ratio up to 1 means the goal is met.
    row(
      'first card, cold, slow mobile network (150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up), 4× CPU',
      `${ms(slow.card)} (splash from ${ms(slow.appPaint)}, ${ms(slow.card - slow.appPaint)} after)`,
      `reference first paint ${ms(slow.refPaint)} (first React frame ${ms(slow.refFrame)}), same network`,
      ((slow.card - slow.appPaint) / 3300).toFixed(2),
      `≤ splash + 3 s + 300 ms = ${ms(due)}`,
      slow.card <= due,
    );
  });
  await section('interactions', async () => {
    console.log('Measuring the interactions…');
    session = await login();
    const inter = await measureInteractions(browser, {
      app,
      session,
      reset: login,
    });
    for (const [name, values] of Object.entries(inter)) {
      // The percentiles pick an actual measurement by rank: of 20 tries the p95 is the 19th
      // smallest, so one outlier does not decide it. With no tries at all both are NaN, every
      // comparison with the goal is false, and the row reads NO.
      const { p50, p95 } = summary(values);
      // Like and pass have a stricter goal than the ratio suggests, because the ratio is taken
      // against 200 ms for every interaction. A like with a p95 of 150 ms shows 0.75 and still
      // misses its goal of 100 ms.
      const goal = name === 'like' || name === 'pass' ? 100 : 200;
      row(
        `${name}, p50 / p95 (${values.length} tries)`,
        `${ms(p50)} / ${ms(p95)}`,
        '"good" interaction 200 ms',
        (p95 / 200).toFixed(2),
        `p95 ≤ ${goal} ms`,
        p95 <= goal,
      );
    }
  });
  await section('lists', async () => {
    console.log('Measuring the lists…');
    session = await login();
    const lists = await measureLists(browser, { app, session });
    // A recording without frames counts as 0 % instead of dividing by zero.
    const share = (f) => (f.frames ? (f.over / f.frames) * 100 : 0);
    // The profile tab, scrolled in the same browser page, is there for comparison only; the goal
    // is the fixed 2 %. The ratio stays blank when the profile tab had no frame over budget, as
    // there is nothing to divide by.
    row(
      `notifications list, frames over ${BUDGET_MS} ms`,
      `${share(lists.notifications).toFixed(1)} % (${lists.notifications.over}/${lists.notifications.frames}), worst ${ms(lists.notifications.worst)}`,
      `profile tab ${share(lists.profile).toFixed(1)} %, worst ${ms(lists.profile.worst)}`,
      share(lists.profile) > 0
        ? (share(lists.notifications) / share(lists.profile)).toFixed(2)
        : '',
      '≤ 2 %',
      share(lists.notifications) <= 2,
    );
    // Of the five openings the p50 is the third smallest, so up to two slow ones leave the figure
    // unchanged.
    const open = summary(lists.countryOpen);
    row(
      'country picker, tap to first row on screen (median of 5)',
      ms(open.p50),
      '',
      '',
      '≤ 300 ms',
      open.p50 <= 300,
    );
    // The goal looks at the single worst frame; the share over budget is printed but does not
    // decide.
    row(
      'country picker, scrolling',
      `worst frame ${ms(lists.country.worst)}, ${share(lists.country).toFixed(1)} % over budget`,
      '',
      '',
      'no stall over 50 ms',
      lists.country.worst <= 50,
    );
  });
  await section('booking', async () => {
    console.log('Measuring the booking sheet and the booking announcement…');
    session = await login();
    const booking = await measureBooking(browser, { app, session, reset: login });
    // Opening the filters is measured in the same run as a yardstick for the ratios below. The
    // goals themselves are fixed times and do not depend on it.
    const filters = summary(booking.filters);
    for (const [name, values, goal] of [
      ['"Book Table" → sheet on screen (first frame)', booking.sheet, 200],
      ['"Book Table" → sheet fully shown (slid in and faded in)', booking.sheetSettled, 200],
      ['"Book Now" → announcement painted, stand-in on loopback', booking.announcement, 500],
    ]) {
      const { p50, p95 } = summary(values);
      row(
        `${name}, p50 / p95 (${values.length} tries), 4× CPU`,
        `${ms(p50)} / ${ms(p95)}`,
        `open filters ${ms(filters.p50)} / ${ms(filters.p95)}, same run`,
        filters.p95 > 0 ? (p95 / filters.p95).toFixed(2) : '',
        `p95 ≤ ${goal} ms`,
        p95 <= goal,
      );
    }
  });
  await section('venues', async () => {
    console.log(`Measuring the Venues tab with ${VENUE_COUNT} venues…`);
    session = await login();
    // This must follow login(), which begins by resetting the test data. The count is the one the
    // bare page waits for in its "Show … venues" label, so both sides must use VENUE_COUNT.
    await fetch(`${app}__test__/venues`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: VENUE_COUNT }),
    });
    const venues = await measureVenues(browser, { app, session });
    const tab = summary(venues.tab);
    const bare = summary(venues.bare);
    // The goal compares medians because there are only 6 tries a side: the p95 of six is simply
    // the slowest one, too unsteady for a ratio of 1.2.
    row(
      `Venues tab (${VENUE_COUNT} venues): tap → first rows painted, p50 / p95 (${venues.tab.length} tries), 4× CPU`,
      `${ms(tab.p50)} / ${ms(tab.p95)}`,
      `bare recycled list of the same rows ${ms(bare.p50)} / ${ms(bare.p95)}, same run`,
      (tab.p50 / bare.p50).toFixed(2),
      '≤ 1.2× (p50)',
      tab.p50 <= 1.2 * bare.p50,
    );
    // Shares of frames over budget, each counted with one more frame over, so that
    // a run in which the bare list had none still gives a ratio.
    const overShare = (f) => (f.over + 1) / (f.frames + 1);
    // For example, 2 of 299 frames over on the tab against 0 of 299 on the bare list gives (3/300)
    // / (1/300) = 3.00, which misses the goal.
    const ratio = overShare(venues.tabScroll) / overShare(venues.bareScroll);
    row(
      `Venues tab, scrolling: frames over ${BUDGET_MS} ms`,
      `${venues.tabScroll.over} of ${venues.tabScroll.frames}, worst ${ms(venues.tabScroll.worst)}`,
      `bare list ${venues.bareScroll.over} of ${venues.bareScroll.frames}, worst ${ms(venues.bareScroll.worst)}`,
      ratio.toFixed(2),
      '≤ 1.2× (shares, +1 each)',
      ratio <= 1.2,
    );
  });
  await section('deck', async () => {
    console.log('Measuring the deck…');
    // The deck is measured by a script of its own in a separate process, which is given the
    // address of the app server already running here. Its result comes back as text on its output.
    const deck = await run(
      process.execPath,
      [join(ownRoot, 'bench/deck.mjs'), '--base', app, '--json'],
      { quiet: true },
    );
    if (deck.code === 0) {
      // The result is read from the last place where the text {"deck" begins, so progress lines
      // printed before it do no harm. The object must therefore keep `deck` as its first key.
      const d = JSON.parse(deck.output.slice(deck.output.lastIndexOf('{"deck"')));
      // Shares of frames over budget, each counted with one more frame over, so that
      // a run in which the fixture had none still gives a ratio.
      const overShare = (m) => (m.over + 1) / (m.frames + 1);
      const ratio = overShare(d.deck) / overShare(d.fixture);
      row(
        `deck drag, frames over ${BUDGET_MS} ms`,
        `${d.deck.over} of ${d.deck.frames}, p95 ${ms(d.deck.p95)}`,
        `fixture ${d.fixture.over} of ${d.fixture.frames}, p95 ${ms(d.fixture.p95)}`,
        ratio.toFixed(2),
        '≤ 1.5× (shares, +1 each)',
        ratio <= 1.5,
      );
    } else {
      row('deck drag', 'failed', deck.output.slice(-300), '', '', false);
    }
  });
  // Shares of frames over budget, each counted with one more frame over, so that a
  // run in which the bare list had none still gives a ratio.
  const overShare = (m) => (m.over + 1) / (m.frames + 1);
  const frameFigure = (m) =>
    `${((m.over / m.frames) * 100).toFixed(1)} % (${m.over}/${m.frames}), worst ${ms(m.worst)}`;
  await section('chat: conversation', async () => {
    console.log(`Measuring a conversation of ${HISTORY} messages…`);
    const c = await measureConversation(browser, { app });
    const open = summary(c.open);
    const bare = summary(c.bareOpen);
    const rest = summary(c.rest);
    // The limit is built from two parts measured separately: painting the same rows and fetching
    // one page of them. With p95 values of 200 and 50 ms it is 1.2 × 250 = 300 ms, while the
    // printed ratio is against the plain 250.
    const allowed = 1.2 * (bare.p95 + rest.p95);
    row(
      `chat row → first bubbles painted, ${HISTORY} stored messages, p50 / p95 (${c.open.length} tries), 4× CPU`,
      `${ms(open.p50)} / ${ms(open.p95)}`,
      `bare list of the same rows ${ms(bare.p50)} / ${ms(bare.p95)} + a history page over REST ${ms(rest.p50)} / ${ms(rest.p95)}`,
      (open.p95 / (bare.p95 + rest.p95)).toFixed(2),
      `p95 ≤ 1.2 × (bare + REST) = ${ms(allowed)}`,
      open.p95 <= allowed,
    );
    const [asked, answered] = [summary(c.asked), summary(c.answered)];
    row(
      '… of which: tap → first history request sent; → its answer in, p50 / p95',
      `${ms(asked.p50)} / ${ms(asked.p95)}; ${ms(answered.p50)} / ${ms(answered.p95)}`,
      '',
      '',
      '',
      '',
    );
    const ratio = overShare(c.conversation) / overShare(c.bareScroll);
    // Smooth frames alone do not pass: a scroll that stopped before the oldest message would have
    // skipped part of the work, so `reached` must hold as well.
    row(
      `conversation scrolled newest → oldest (every older page loaded), frames over ${BUDGET_MS} ms`,
      `${frameFigure(c.conversation)}; ${c.conversation.reached ? 'reached' : 'did NOT reach'} "No more messages available" and the first message in ${c.conversation.seconds.toFixed(1)} s; ${c.conversation.mounted} bubbles mounted at most`,
      `bare list of the ${HISTORY} rows ${frameFigure(c.bareScroll)}, ${c.bareScroll.seconds.toFixed(1)} s, ${c.bareScroll.mounted} rows at most`,
      ratio.toFixed(2),
      '≤ 1.2× (shares, +1 each), reaches the oldest',
      ratio <= 1.2 && c.conversation.reached,
    );
  });
  await section('chat: chats list', async () => {
    console.log(`Measuring the chats list of ${CHATS} chats…`);
    const c = await measureChatsList(browser, { app });
    const first = summary(c.first);
    const bare = summary(c.bareOpen);
    const rest = summary(c.rest);
    const allowed = 1.2 * (bare.p95 + rest.p95);
    row(
      `Messages tab → first chat rows painted, ${CHATS} chats, p50 / p95 (${c.first.length} fresh starts), 4× CPU`,
      `${ms(first.p50)} / ${ms(first.p95)}`,
      `bare list of the same rows ${ms(bare.p50)} / ${ms(bare.p95)} + a chats page over REST ${ms(rest.p50)} / ${ms(rest.p95)}`,
      (first.p95 / (bare.p95 + rest.p95)).toFixed(2),
      `p95 ≤ 1.2 × (bare + REST) = ${ms(allowed)}`,
      first.p95 <= allowed,
    );
    // NaN marks a start in which no such request followed the tap. These are taken out before
    // ranking, since NaN has no place in a numeric sort and could end up as the percentile.
    const sent = c.asked.filter((t) => !Number.isNaN(t));
    const [asked, answered] = [summary(sent), summary(c.answered.filter((t) => !Number.isNaN(t)))];
    // When every start lacked a request the percentiles would be NaN, so the row says in words
    // that none was sent after the tap.
    row(
      '… of which: tap → first chats request sent; → its answer in, p50 / p95',
      sent.length === 0
        ? 'no request after the tap (the list was read before, for the tab’s count)'
        : `${ms(asked.p50)} / ${ms(asked.p95)}; ${ms(answered.p50)} / ${ms(answered.p95)}`,
      '',
      '',
      '',
      '',
    );
    const ratio = overShare(c.list) / overShare(c.bareScroll);
    row(
      `chats list scrolled to its end (pages of 10 loaded), frames over ${BUDGET_MS} ms`,
      `${frameFigure(c.list)}; ${c.list.reached ? 'reached' : 'did NOT reach'} the end in ${c.list.seconds.toFixed(1)} s`,
      `bare list of the ${CHATS} rows ${frameFigure(c.bareScroll)}`,
      ratio.toFixed(2),
      '≤ 1.2× (shares, +1 each)',
      ratio <= 1.2 && c.list.reached,
    );
  });
  await section('chat: live', async () => {
    console.log('Measuring live messages…');
    // The sender speaks to the app server's socket port directly, the second of its pair, while
    // the page under measurement is reached through `app`.
    const live = summary(
      await measureLiveMove(browser, { app, socket: `http://127.0.0.1:${ports.app[1]}/` }),
    );
    row(
      `another member's socket sends → the chat's row painted at the top of the list, p50 / p95, 4× CPU`,
      `${ms(live.p50)} / ${ms(live.p95)}`,
      '',
      '',
      'p95 ≤ 100 ms',
      live.p95 <= 100,
    );
    const times = await measureDelivery(browser, { app });
    const d = summary(times);
    row(
      `live delivery, send → painted in the other member's open conversation, p50 / p95 (${times.length} messages), not slowed`,
      `${ms(d.p50)} / ${ms(d.p95)}`,
      '',
      '',
      'p95 ≤ 50 ms',
      d.p95 <= 50,
    );
  });
} finally {
  // Runs also when a server never answered or the login failed, so that no server process outlives
  // the run. The browser is still undefined if the failure came before its launch.
  await browser?.close();
  for (const s of servers) s.child.kill('SIGTERM');
}

// The deck's drag, beside a bare shared-value card, in its own stand-in.
if (withAndroid) {
  // Needs neither browser nor servers, only the exported files. With --no-build it reads those of
  // an earlier run; if there are none, the error becomes a failed row.
  await section('android bundle', async () => {
    const a = hermesBundleSize(join(out, 'app-android'));
    const r = hermesBundleSize(join(out, 'ref-android'));
    row(
      'Android Hermes bundle',
      kb(a),
      `reference ${kb(r)}`,
      (a / r).toFixed(2),
      '≤ 1.4×',
      a / r <= 1.4,
    );
  });
}

if (withStart) {
  await section('npm start', async () => {
    console.log('Measuring npm start…');
    const s = await startFigure();
    // Whether a rebuild took place is judged by time: a second start under 15 s counts as none.
    // The goal also needs the port to have been freed after SIGTERM.
    row(
      '`npm start` when already built (PORT, SOCKET_PORT set)',
      `${s.seconds.toFixed(1)} s${s.freed ? ', port freed on SIGTERM' : ', port NOT freed on SIGTERM'}`,
      '',
      '',
      'no rebuild',
      s.seconds < 15 && s.freed,
    );
  });
}

console.log(`\nCPU slowed ${4}×, mobile emulation (410 × 750), headless Chromium; ${root}\n`);
console.log(
  '| figure | app | beside | ratio | goal | met |\n| --- | --- | --- | --- | --- | --- |',
);
for (const r of rows) {
  // The blank string is tested first because it is falsy too; without that, rows that have no goal
  // would read NO.
  const met = r.met === '' ? '' : r.met ? 'yes' : 'NO';
  console.log(`| ${r.figure} | ${r.value} | ${r.beside} | ${r.ratio} | ${r.goal} | ${met} |`);
}

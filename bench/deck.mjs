// The deck's drag figure: in headless Chromium at 4× CPU slowdown, a 60-step drag
// of the explore deck's front card, measured by the gaps between animation
// frames, beside the same drag of a bare shared-value card in the same run.
//   node bench/deck.mjs [--port 8222] [--socket-port 3222] [--no-build] [--web-root DIR]
//                       [--server-root DIR] [--base URL] [--json]
// --base: measure on a stand-in that is already running (serving a build made for it)
// Prints p95 of the frame gaps and the count of frames over 17.5 ms for both, and
// their ratio (goal: p95 ≤ 17.5 ms, over-budget frames ≤ 1.5× the fixture's).
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { appDir, bin, EXPORT_ENV, findChromium, root, run, webEnv } from '../scripts/lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const port = option('--port', '8222');
const socketPort = option('--socket-port', '3222');
const out = join(tmpdir(), `corvella-bench-deck-${port}`);
const webRoot = option('--web-root', join(out, 'web'));
const serverRoot = option('--server-root', root);
const BUDGET_MS = 17.5;
const STEPS = 60;
const ROUNDS = 3;

if (!args.includes('--no-build') && !args.includes('--base')) {
  console.log('Exporting the web build…');
  const { code, output } = await run(
    bin('expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', webRoot],
    { cwd: appDir, env: { ...EXPORT_ENV, ...webEnv(port, socketPort) }, quiet: true },
  );
  if (code !== 0) throw new Error(`web export failed:\n${output}`);
}

const given = option('--base', undefined);
const server = given
  ? undefined
  : spawn(process.execPath, ['--import', 'tsx', join(serverRoot, 'server/src/main.ts'), '--test'], {
      cwd: join(serverRoot, 'server'),
      env: { ...process.env, PORT: port, SOCKET_PORT: socketPort, WEB_ROOT: webRoot },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
const base = given ? given.replace(/\/$/, '') : `http://127.0.0.1:${port}`;

async function waitForServer() {
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(`${base}/api/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the stand-in did not start');
}

function summary(gaps) {
  const sorted = [...gaps].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  return { frames: gaps.length, p95, over: gaps.filter((g) => g > BUDGET_MS).length };
}

/** Drags the front card of `path` across in STEPS moves and returns the frame gaps. */
async function measure(browser, path, session) {
  const page = await browser.newPage({ viewport: { width: 410, height: 750 } });
  if (session) {
    await page.addInitScript(([user, token]) => {
      window.localStorage.setItem('user', user);
      window.sessionStorage.setItem('authToken', token);
    }, session);
  }
  await page.goto(base + path);
  const card = page.getByTestId('deck-front-card');
  await card.waitFor({ state: 'visible', timeout: 30_000 }); // the splash waits 3 s
  // Let the page finish its own work (pictures, the voice answers' waveforms) first.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = await card.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.evaluate(() => {
    const gaps = [];
    let last = performance.now();
    window.__deckGaps = gaps;
    window.__deckRecording = true;
    const tick = (now) => {
      gaps.push(now - last);
      last = now;
      if (window.__deckRecording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 1; i <= STEPS; i += 1) {
    await page.mouse.move(x + (i * 120) / STEPS, y + i / 6);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
  }
  const gaps = await page.evaluate(() => {
    window.__deckRecording = false;
    return window.__deckGaps.slice(1);
  });
  await page.mouse.up();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return gaps;
}

let browser;
try {
  await waitForServer();
  await fetch(`${base}/__test__/reset`, { method: 'POST' });
  const login = await (
    await fetch(`${base}/__test__/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '+15550100001' }),
    })
  ).json();
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  // Rounds alternate between the two pages so that both see the same machine.
  const deckGaps = [];
  const fixtureGaps = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    deckGaps.push(...(await measure(browser, '/', [JSON.stringify(login.data), login.token])));
    fixtureGaps.push(...(await measure(browser, '/dev/deck-fixture')));
  }
  const deck = summary(deckGaps);
  const fixture = summary(fixtureGaps);
  if (args.includes('--json')) console.log(JSON.stringify({ deck, fixture }));
  else report(deck, fixture);
} finally {
  await browser?.close();
  server?.kill('SIGTERM');
}

function report(deck, fixture) {
  const ms = (n) => `${n.toFixed(1)} ms`;
  console.log(`\nDrag of the front card, ${STEPS} steps × ${ROUNDS} rounds, CPU slowed 4×\n`);
  console.log('| measure | deck | fixture | ratio |\n| --- | --- | --- | --- |');
  console.log(`| frames | ${deck.frames} | ${fixture.frames} | |`);
  console.log(
    `| p95 frame gap | ${ms(deck.p95)} | ${ms(fixture.p95)} | ${(deck.p95 / fixture.p95).toFixed(2)} |`,
  );
  const overRatio =
    fixture.over > 0
      ? (deck.over / fixture.over).toFixed(2)
      : deck.over === 0
        ? '1.00'
        : '∞ (fixture 0)';
  console.log(`| frames over ${BUDGET_MS} ms | ${deck.over} | ${fixture.over} | ${overRatio} |`);
}

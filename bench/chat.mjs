// The chat figures, in headless Chromium:
// - scrolling a conversation of 2,000 messages from the newest to the oldest at 4×
//   CPU slowdown, measured by the gaps between animation frames, beside a bare
//   recycling list of the same 2,000 texts in the same run; and the rows mounted;
// - live delivery: a message sent in one browser context until it is painted in
//   the other, over 50 messages (p50/p95).
//   node bench/chat.mjs [--port 8223] [--socket-port 3223] [--no-build]
// Goals: frames over 17.5 ms ≤ 1.2× the bare list's, rows mounted ≤ 40, delivery p95 ≤ 50 ms.
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { appDir, bin, EXPORT_ENV, findChromium, root, run, webEnv } from '../scripts/lib.mjs';

const args = process.argv.slice(2);
/**
 * Takes the argument that follows the flag, as a string. The fallback counts only when the flag is
 * absent.
 */
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const port = option('--port', '8223');
const socketPort = option('--socket-port', '3223');
/**
 * The port is part of the directory name, so a run with --no-build serves what an earlier run on
 * the same port exported.
 */
const out = join(tmpdir(), `corvella-bench-chat-${port}`);
const BUDGET_MS = 17.5;
const SCROLL_STEP_PX = 1500;
/**
 * Caps the climb at 400 × 1500 = 600,000 px, so a list that never reports its top still ends the
 * loop.
 */
const MAX_STEPS = 400;
const ROUNDS = 2;
const MESSAGES = 50;

if (!args.includes('--no-build')) {
  console.log('Exporting the web build…');
  const { code, output } = await run(
    bin('expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', join(out, 'web')],
    { cwd: appDir, env: { ...EXPORT_ENV, ...webEnv(port, socketPort) }, quiet: true },
  );
  // Thrown before the server is spawned, so there is no child process to stop yet.
  if (code !== 0) throw new Error(`web export failed:\n${output}`);
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'server/src/main.ts'), '--test'],
  {
    cwd: join(root, 'server'),
    env: { ...process.env, PORT: port, SOCKET_PORT: socketPort, WEB_ROOT: join(out, 'web') },
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
const base = `http://127.0.0.1:${port}`;

/**
 * Up to 100 tries, 200 ms apart: about 20 s plus the time of the requests. A refused connection
 * and an answer that is not ok both lead to another try.
 */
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

const post = async (path, body) => {
  const answer = await fetch(base + path, {
    method: 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  // A 204 carries no body, and parsing one as JSON would throw.
  return answer.status === 204 ? undefined : answer.json();
};

/**
 * Sorts a copy, so the caller's order stays. With 50 values, p = 0.95 gives floor(47.5) = 47, the
 * 48th smallest. An empty array gives index -1, hence undefined and then 0.
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
};

/** Scrolls the list of `path` from its newest row to its oldest; frame gaps and rows mounted. */
async function scroll(browser, path) {
  const page = await browser.newPage({ viewport: { width: 410, height: 750 } });
  await page.goto(base + path);
  const list = page.getByTestId('message-list');
  await list.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(1500);
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
  // first one.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Start at the newest message.
  for (let i = 0; i < 40; i += 1) await page.mouse.wheel(0, 20_000);
  await page.waitForTimeout(1500);
  // One selector serves both pages: conversation rows match by the "bubble-" prefix, those of the
  // bare list by "bare-row".
  const ROWS =
    '[data-testid="message-list"] [data-testid^="bubble-"], [data-testid="message-list"] [data-testid="bare-row"]';
  const atRest = await page.evaluate((sel) => document.querySelectorAll(sel).length, ROWS);
  // Throttling starts only here, so loading and settling run at full speed and stay out of the
  // slowed part.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate((sel) => {
    const gaps = [];
    // This start is not a frame's time, so the first gap is a partial one; it is sliced off when
    // the result is read.
    let last = performance.now();
    let mounted = 0;
    // The array is shared by reference, but the count is a number that gets reassigned, so it is
    // exposed through a function that reads its current value.
    window.__chat = { gaps, recording: true, mounted: () => mounted };
    const tick = (now) => {
      gaps.push(now - last);
      last = now;
      const rows = document.querySelectorAll(sel).length;
      mounted = Math.max(mounted, rows);
      if (window.__chat.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ROWS);
  // Wheel upwards until the list stands at its top (the oldest message).
  const atTop = () =>
    page.evaluate(() => {
      // Takes the first element, the list itself or one inside it, whose content overflows by more
      // than 10 px and is not simply left visible. Without such an element the answer is false,
      // and the caller scrolls on to MAX_STEPS.
      const el = [
        ...document.querySelectorAll(
          '[data-testid="message-list"], [data-testid="message-list"] *',
        ),
      ].find(
        (n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible',
      );
      return el ? el.scrollTop <= 1 : false;
    });
  let steps = 0;
  while (steps < MAX_STEPS && !(await atTop())) {
    await page.mouse.wheel(0, -SCROLL_STEP_PX);
    // One frame passes per wheel step, so slow frames stretch the run instead of letting wheel
    // events pile up.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    steps += 1;
  }
  await page.waitForTimeout(300);
  const result = await page.evaluate(() => {
    window.__chat.recording = false;
    return { gaps: window.__chat.gaps.slice(1), mounted: window.__chat.mounted() };
  });
  // Asked again because the loop may also have ended at MAX_STEPS.
  const reachedTop = await atTop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return { ...result, reachedTop, steps, atRest };
}

async function signIn(browser, phone) {
  const login = await post('/__test__/login', { phone });
  const context = await browser.newContext({ viewport: { width: 410, height: 750 } });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the session is already stored when the
  // app starts.
  await page.addInitScript(
    ([user, token]) => {
      window.localStorage.setItem('user', user);
      window.sessionStorage.setItem('authToken', token);
    },
    [JSON.stringify(login.data), login.token],
  );
  await page.goto(base + '/');
  await page.getByTestId('page-dashboard').waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-Messages').click();
  return page;
}

async function openChat(page, otherId) {
  await page.getByTestId(`open-chat-${otherId}`).click();
  await page.getByTestId('message-list').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1000);
}

/** Sends MESSAGES texts from Ava to Liam; each one's time from the tap to its paint. */
async function delivery(browser) {
  // The order matters: the reset comes first, so that it cannot undo the match and the message set
  // up after it.
  await post('/__test__/reset');
  await post('/__test__/match', { a: 1, b: 4 });
  await post('/__test__/messages', { from: { id: 4 }, to: { id: 1 }, count: 1, text: 'Hello' });
  const ava = await signIn(browser, '+15550100001');
  const liam = await signIn(browser, '+15550100004');
  await openChat(ava, 4);
  await openChat(liam, 1);
  await liam.evaluate(() => {
    window.__painted = {};
    new MutationObserver(() => {
      // Reads the whole list's text at every change, so messages already handled turn up again and
      // must be skipped below.
      const seen = document.querySelector('[data-testid="message-list"]')?.innerText ?? '';
      for (const m of seen.matchAll(/bench (\d+)/g)) {
        if (window.__painted[m[1]]) continue;
        // -1 is truthy, so later mutations skip this message, yet it is not above 0, so the
        // waiting loop holds on until the frame callback writes the real time.
        window.__painted[m[1]] = -1;
        requestAnimationFrame(() => {
          // performance.now() counts from each page's own start; adding timeOrigin puts both pages
          // on one clock, so their times can be subtracted.
          window.__painted[m[1]] = performance.timeOrigin + performance.now();
        });
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The listener sits on the button element found now, in the capture phase, so it notes the time
  // ahead of handlers that wait for the click to bubble.
  await ava.evaluate(() => {
    window.__sent = [];
    document
      .querySelector('[data-testid="send"]')
      .addEventListener(
        'click',
        () => window.__sent.push(performance.timeOrigin + performance.now()),
        true,
      );
  });
  const times = [];
  for (let i = 1; i <= MESSAGES; i += 1) {
    await ava.getByTestId('message-input').fill(`bench ${i}`);
    await ava.getByTestId('send').click();
    // The next text goes out only once this one is painted, so a single message is under way at a
    // time. A wait beyond 10 s throws and ends the run.
    await liam.waitForFunction((n) => window.__painted[n] > 0, String(i), { timeout: 10_000 });
    // Send times are indexed from 0 and paint times keyed by message number: "bench 1" pairs
    // __sent[0] with __painted["1"].
    const sent = await ava.evaluate((k) => window.__sent[k], i - 1);
    const painted = await liam.evaluate((n) => window.__painted[n], String(i));
    times.push(painted - sent);
  }
  await ava.context().close();
  await liam.context().close();
  return times;
}

/**
 * Declared outside the try so that the finally block can reach it; it stays undefined if the
 * server never answers.
 */
let browser;
try {
  await waitForServer();
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  // Gaps pool over the rounds, counts keep their highest value, and top stays true only if every
  // round reached the oldest message.
  const chat = { gaps: [], mounted: 0, top: true };
  const bare = { gaps: [], mounted: 0, top: true };
  // Rounds alternate between the two lists so that both see the same machine.
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [target, path] of [
      [chat, '/dev/chat-fixture'],
      [bare, '/dev/chat-fixture-bare'],
    ]) {
      const r = await scroll(browser, path);
      target.gaps.push(...r.gaps);
      target.mounted = Math.max(target.mounted, r.mounted);
      target.atRest = Math.max(target.atRest ?? 0, r.atRest);
      target.top &&= r.reachedTop;
      target.steps = Math.max(target.steps ?? 0, r.steps);
    }
  }
  const over = (g) => g.filter((x) => x > BUDGET_MS).length;
  // Compares raw counts, not shares of frames: 12 slow frames against 10 give 1.20. The other
  // branches avoid dividing by zero.
  const ratio =
    over(bare.gaps) > 0
      ? (over(chat.gaps) / over(bare.gaps)).toFixed(2)
      : over(chat.gaps) === 0
        ? '1.00'
        : '∞ (bare 0)';
  const ms = (n) => `${n.toFixed(1)} ms`;
  console.log(
    `\nScroll of 2,000 messages, newest to oldest, wheel steps of ${SCROLL_STEP_PX} px × ${ROUNDS} rounds, CPU slowed 4×\n`,
  );
  console.log('| measure | conversation | bare list | ratio |\n| --- | --- | --- | --- |');
  console.log(`| frames | ${chat.gaps.length} | ${bare.gaps.length} | |`);
  console.log(
    `| frames over ${BUDGET_MS} ms | ${over(chat.gaps)} | ${over(bare.gaps)} | ${ratio} |`,
  );
  console.log(
    `| p95 frame gap | ${ms(percentile(chat.gaps, 0.95))} | ${ms(percentile(bare.gaps, 0.95))} | |`,
  );
  console.log(`| rows mounted at rest | ${chat.atRest} | ${bare.atRest} | |`);
  console.log(
    `| rows mounted (most at once while scrolling) | ${chat.mounted} | ${bare.mounted} | |`,
  );
  console.log(`| wheel steps to the oldest | ${chat.steps} | ${bare.steps} | |`);
  console.log(`| reached the oldest message | ${chat.top} | ${bare.top} | |`);

  // Throttling was set on the scroll pages alone, so delivery runs at full CPU speed in its own
  // contexts.
  const times = await delivery(browser);
  console.log(`\nLive delivery, ${MESSAGES} messages from one context to the other (loopback)\n`);
  console.log('| measure | value |\n| --- | --- |');
  console.log(`| p50 | ${ms(percentile(times, 0.5))} |`);
  console.log(`| p95 | ${ms(percentile(times, 0.95))} |`);
} finally {
  await browser?.close();
  // Runs after a failure too, so the spawned server does not outlive the benchmark.
  server.kill('SIGTERM');
}

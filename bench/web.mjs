// The browser figures of npm run bench, each measured beside its reference in the
// same run, in headless Chromium with mobile emulation and the CPU slowed 4×:
//   the first frame the app's code draws against the reference app's first frame (both
//   measured alike), each page's first paint, and the first card (stored session),
//   the JS transferred, the scripts fetched and the requests made before the first card,
//   a cold start on a slow mobile network: the first card beside the reference's first paint,
//   the interaction latency (Event Timing) of like, pass, opening filters and each tab,
//   the frames over budget while scrolling the notifications and the country picker.
// Exported as functions used by scripts/bench.mjs; both pages must already be served.

export const BUDGET_MS = 17.5;
export const CPU_SLOWDOWN = 4;
const TRIES = 20;
const MOBILE = {
  viewport: { width: 410, height: 750 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
};

/** Records paints, the first card's appearance, Event Timing entries and frame gaps. */
function instrument() {
  const w = window;
  w.__bench = { events: [], firstCard: undefined, gaps: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) w.__bench.events.push({ id: e.interactionId, d: e.duration, n: e.name });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const seen = () => {
    if (w.__bench.firstCard !== undefined) return;
    // The deck can be built beneath the splash, which covers it until its time is up.
    if (document.querySelector('[data-testid="splash"]')) return;
    const name = document.querySelector(
      '[data-testid="deck-front-card"] [data-testid="card-name"]',
    );
    if (name && name.textContent && name.getBoundingClientRect().width > 0) {
      // The frame that shows it.
      requestAnimationFrame(() => {
        if (w.__bench.firstCard === undefined) w.__bench.firstCard = performance.now();
      });
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  // The first frame in which the app's code has drawn something of its own: text, a
  // picture or a drawing inside the element React renders into. A page's static
  // content outside it (the app's splash in index.html) does not count.
  const drawn = (root) => {
    for (const el of root.querySelectorAll('*')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (el.tagName === 'IMG' || el.tagName === 'svg' || el.tagName === 'CANVAS') return true;
      for (const node of el.childNodes) {
        if (node.nodeType === 3 && node.textContent.trim() !== '') return true;
      }
      if (getComputedStyle(el).backgroundImage !== 'none') return true;
    }
    return false;
  };
  const own = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || !drawn(root)) return;
    own.disconnect();
    requestAnimationFrame(() => {
      w.__bench.firstOwnFrame = performance.now();
    });
  });
  own.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__bench.lastResource = Math.max(w.__bench.lastResource ?? 0, e.responseEnd);
  }).observe({ type: 'resource' });
}

/**
 * Waits until the page has fetched nothing for 500 ms. The load state
 * "networkidle" is no such wait once the first card shows: the network was
 * already quiet during the splash, while the card's pictures and voice answers
 * come after it.
 */
async function settled(page) {
  await page
    .waitForFunction(
      () => performance.now() - (window.__bench.lastResource ?? 0) > 500,
      undefined,
      {
        polling: 100,
        timeout: 15_000,
      },
    )
    .catch(() => undefined);
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((sorted.length * p) / 100) - 1)];
};
export const summary = (values) => ({ p50: percentile(values, 50), p95: percentile(values, 95) });

async function firstPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const find = () =>
          performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
        const poll = () => {
          const entry = find();
          if (entry) resolve(entry.startTime);
          else setTimeout(poll, 50);
        };
        poll();
      }),
  );
}

/** JS bytes on the wire and requests started before `until` (ms since navigation). */
async function transferred(page, until) {
  return page.evaluate((limit) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.startTime <= limit);
    const js = entries.filter((e) => /\.js(\?|$)/.test(e.name));
    return {
      requests: entries.length + 1, // and the page itself
      js: js.reduce((sum, e) => sum + (e.transferSize || e.encodedBodySize), 0),
      jsFiles: js.length,
      scripts: js.map((e) => new URL(e.name).pathname),
    };
  }, until);
}

/** When the page's code first drew something of its own (ms since navigation). */
async function firstOwnFrame(page) {
  const handle = await page.waitForFunction(() => window.__bench.firstOwnFrame, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  return handle.jsonValue();
}

/** When the first card showed (ms since navigation). */
async function firstCard(page) {
  const handle = await page.waitForFunction(() => window.__bench.firstCard, undefined, {
    timeout: 120_000,
    polling: 100,
  });
  return handle.jsonValue();
}

/** A fresh context (empty cache) with the app's stored session and the instrumentation. */
async function startContext(browser, key, session) {
  const context = await browser.newContext(MOBILE);
  if (key === 'app' && session) await context.addInitScript(storeSession, session);
  await context.addInitScript(instrument);
  return context;
}

/**
 * First frames, cold (empty cache) and warm (reload): the first frame the app's
 * code draws beside the reference app's (measured alike), and each page's first
 * paint (for the app, the static splash of its page); the first card with a
 * stored session; the first load's JS and requests, with every script fetched
 * before the first card (the reference: before its load event).
 */
export async function measureStart(browser, { app, reference, session, rounds = 3 }) {
  const blank = () => ({ cold: [], warm: [] });
  const result = {
    frame: { app: blank(), ref: blank() },
    paint: { app: blank(), ref: blank() },
    card: blank(),
  };
  let wire;
  for (let round = 0; round < rounds; round += 1) {
    for (const [key, base] of [
      ['ref', reference],
      ['app', app],
    ]) {
      const context = await startContext(browser, key, session);
      const page = await context.newPage();
      await throttled(context, page);
      for (const mode of ['cold', 'warm']) {
        if (mode === 'cold') await page.goto(base, { waitUntil: 'commit' });
        else await page.reload({ waitUntil: 'commit' });
        result.frame[key][mode].push(await firstOwnFrame(page));
        result.paint[key][mode].push(await firstPaint(page));
        if (key === 'app') {
          const at = await firstCard(page);
          result.card[mode].push(at);
          if (mode === 'cold' && round === 0) wire = { ...wire, app: await transferred(page, at) };
        } else if (mode === 'cold' && round === 0) {
          await page.waitForLoadState('load');
          wire = { ...wire, ref: await transferred(page, Number.MAX_SAFE_INTEGER) };
        }
      }
      await context.close();
    }
  }
  const median = (v) => percentile(v, 50);
  const medians = (m) => ({ cold: median(m.cold), warm: median(m.warm) });
  return {
    frame: { app: medians(result.frame.app), ref: medians(result.frame.ref) },
    paint: { app: medians(result.paint.app), ref: medians(result.paint.ref) },
    card: medians(result.card),
    wire,
  };
}

/** A slow mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};

/**
 * A cold start (empty cache) on a slow mobile network at 4× CPU: the app's first
 * card with a stored session and its page's first paint (where its splash starts),
 * beside the reference app's first paint and first frame under the same network.
 * Medians of `rounds`.
 */
export async function measureSlowStart(browser, { app, reference, session, rounds = 3 }) {
  const runs = { card: [], appPaint: [], appFrame: [], refPaint: [], refFrame: [] };
  for (let round = 0; round < rounds; round += 1) {
    for (const [key, base] of [
      ['ref', reference],
      ['app', app],
    ]) {
      const context = await startContext(browser, key, session);
      const page = await context.newPage();
      const cdp = await throttled(context, page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      await page.goto(base, { waitUntil: 'commit' });
      const frame = await firstOwnFrame(page);
      const paint = await firstPaint(page);
      if (key === 'app') {
        runs.card.push(await firstCard(page));
        runs.appPaint.push(paint);
        runs.appFrame.push(frame);
      } else {
        runs.refPaint.push(paint);
        runs.refFrame.push(frame);
      }
      await context.close();
    }
  }
  return Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, percentile(v, 50)]));
}

function storeSession([user, token]) {
  window.localStorage.setItem('user', user);
  window.sessionStorage.setItem('authToken', token);
}

/** A page of the app with a stored session, at the first card, throttled. */
async function openApp(browser, base, session) {
  const context = await browser.newContext(MOBILE);
  await context.addInitScript(storeSession, session);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByTestId('deck-front-card').waitFor({ timeout: 60_000 });
  await settled(page);
  return { context, page };
}

/** Longer than the app's wait between a match's answer and its announcement. */
const ANNOUNCEMENT_WAIT_MS = 1200;

/** How long a finger rests on the screen in a tap. */
const TAP_MS = 50;

/**
 * A tap at the centre of the element, as a finger gives it: down, a short rest,
 * up. Playwright's own `click()` checks its target with listeners inside the
 * page, which would run on the throttled main thread within the tap being
 * measured, and it lifts the pointer in the same instant it pressed it, so the
 * press and the release would share one frame no finger gives them.
 */
async function tap(locator) {
  await locator.waitFor({ timeout: 5000 });
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box to tap');
  await locator
    .page()
    .mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: TAP_MS });
}

/** The latency of the interaction that `act` starts: the longest Event Timing entry it made. */
async function interaction(page, act) {
  const before = await page.evaluate(() => window.__bench.events.length);
  await act();
  // Event Timing entries arrive after the next paint.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const entries = await page.evaluate((n) => window.__bench.events.slice(n), before);
  if (entries.length === 0) return 0; // under the 16 ms threshold
  return Math.max(...entries.map((e) => e.d));
}

/**
 * Like and pass (the card buttons), open filters, and a switch to each tab, TRIES times each.
 * `reset` gives the deck back its cards when it runs out.
 */
export async function measureInteractions(browser, { app, session, reset }) {
  const { context, page } = await openApp(browser, app, session);
  const cdp = await throttled(context, page);
  const out = {};
  const front = page.getByTestId('deck-front-card');

  /** Back at a front card with `button` to tap: announcements closed, the deck dealt again when used up. */
  const ready = async (button) => {
    for (let n = 0; n < 3 && (await page.getByTestId('match-continue').count()) > 0; n += 1) {
      await page
        .getByTestId('match-continue')
        .first()
        .click({ timeout: 5000 })
        .catch(() => undefined);
      await page.waitForTimeout(500);
    }
    if (
      await front
        .getByTestId(button)
        .isVisible()
        .catch(() => false)
    )
      return;
    // A fresh deck, and the session of the fresh data on the device.
    await context.addInitScript(storeSession, await reset());
    await page.goto(app);
    await front.getByTestId(button).waitFor({ timeout: 60_000 });
    await settled(page);
  };
  const decide = async (button) => {
    const values = [];
    for (let attempt = 0; values.length < TRIES && attempt < TRIES * 2; attempt += 1) {
      await ready(button);
      const name = await front.getByTestId('card-name').innerText();
      try {
        values.push(await interaction(page, () => tap(front.getByTestId(button))));
      } catch {
        continue; // the card moved under the pointer; this try is made again
      }
      // The card leaves after the answer (or a match announcement opens). The
      // name's text ends in a space that its rendered text (`innerText`) drops.
      await page
        .waitForFunction(
          (n) => {
            const el = document.querySelector(
              '[data-testid="deck-front-card"] [data-testid="card-name"]',
            );
            return (
              !el ||
              el.textContent?.trim() !== n ||
              document.querySelector('[data-testid="match-screen"]')
            );
          },
          name,
          { timeout: 15_000 },
        )
        .catch(() => undefined);
      // A match is announced a second after its answer, once its card has left:
      // the next tap is made on the deck, not into the announcement's opening.
      await page
        .getByTestId('match-continue')
        .first()
        .waitFor({ timeout: ANNOUNCEMENT_WAIT_MS })
        .catch(() => undefined);
      await page.waitForTimeout(300);
    }
    return values;
  };
  out.like = await decide('card-like');
  out.pass = await decide('card-dislike');

  const filters = [];
  for (let i = 0; i < TRIES; i += 1) {
    filters.push(await interaction(page, () => tap(page.getByTestId('appbar-filter'))));
    await page.getByTestId('filter-screen').waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('appbar-back').first().click();
    await page.getByTestId('filter-screen').waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
  }
  out['open filters'] = filters;

  const tabs = ['Matches', 'Venues', 'Messages', 'Profile', 'Explore'];
  const perTab = Object.fromEntries(tabs.map((t) => [t, []]));
  for (let i = 0; i < TRIES; i += 1) {
    for (const tab of tabs) {
      perTab[tab].push(await interaction(page, () => tap(page.getByTestId(`tab-${tab}`))));
      await page.getByTestId(`tab-body-${tab}`).waitFor();
      await page.waitForTimeout(150);
    }
  }
  for (const tab of tabs) out[`switch to ${tab}`] = perTab[tab];
  await cdp.detach();
  await context.close();
  return out;
}

/** Records animation-frame gaps while `act` runs. */
async function frames(page, act) {
  await page.evaluate(() => {
    const b = window.__bench;
    b.gaps = [];
    b.recording = true;
    let last = performance.now();
    const tick = (now) => {
      b.gaps.push(now - last);
      last = now;
      if (b.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await act();
  const gaps = await page.evaluate(() => {
    window.__bench.recording = false;
    return window.__bench.gaps.slice(1);
  });
  return {
    frames: gaps.length,
    over: gaps.filter((g) => g > BUDGET_MS).length,
    worst: Math.max(0, ...gaps),
  };
}

async function scroll(page, selector, { steps = 40, dy = 120 } = {}) {
  const box = await page.locator(selector).first().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  for (let pass = 0; pass < 2; pass += 1) {
    for (let i = 0; i < steps; i += 1) {
      await page.mouse.wheel(0, pass === 0 ? dy : -dy);
      await page.waitForTimeout(16);
    }
  }
}

/**
 * Scrolling the notifications list, the profile tab (beside it), and the country
 * picker (and how long the picker takes to open).
 */
export async function measureLists(browser, { app, session }) {
  const { context, page } = await openApp(browser, app, session);
  const cdp = await throttled(context, page);
  const out = {};

  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('page-profile').waitFor();
  await page.waitForTimeout(1500);
  out.profile = await frames(page, () => scroll(page, '[data-testid="page-profile"]'));

  await page.getByTestId('tab-Matches').click();
  await page.getByTestId('appbar-notifications').click();
  await page.getByTestId('notification-screen').waitFor();
  await page.waitForTimeout(1500);
  out.notifications = await frames(page, () => scroll(page, '[data-testid="notification-screen"]'));
  await cdp.detach();
  await context.close();

  // The country picker, where a member opens it: the phone field of the login page
  // (the kit page keeps its own demonstration animations running beneath it).
  const loginContext = await browser.newContext(MOBILE);
  await loginContext.addInitScript(instrument);
  const loginPage = await loginContext.newPage();
  await loginPage.goto(app);
  await loginPage.getByTestId('phone-input-country').waitFor({ timeout: 60_000 });
  await loginPage.waitForLoadState('networkidle');
  const loginCdp = await throttled(loginContext, loginPage);
  const opens = [];
  let picker;
  for (let i = 0; i < 5; i += 1) {
    // From the tap itself (its pointerdown) to the end of the first frame that
    // draws the first row. Both are taken in the page: the driver's own checks
    // (before its tap, and its polling for the row) run on the same throttled
    // thread and would count their own time.
    await loginPage.evaluate(() => {
      const b = window.__bench;
      b.tapAt = undefined;
      b.shownAt = undefined;
      window.addEventListener(
        'pointerdown',
        (event) => {
          b.tapAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
      // A frame draws what its animation-frame callbacks find; a message posted
      // from one of them arrives once that frame's style, layout and paint are done.
      // The recycler keeps its rows at opacity 0 until it has measured them, and
      // the sheet slides up from below the screen.
      const poll = () => {
        const row = document.querySelector('[data-testid="country-AF"]');
        const onScreen =
          row?.checkVisibility({ opacityProperty: true }) &&
          row.getBoundingClientRect().top < window.innerHeight;
        if (b.tapAt === undefined || !onScreen) {
          requestAnimationFrame(poll);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          b.shownAt = performance.now();
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(poll);
    });
    await loginPage.getByTestId('phone-input-country').click();
    await loginPage.getByTestId('country-AF').waitFor();
    await loginPage.waitForFunction(() => window.__bench.shownAt !== undefined);
    opens.push(await loginPage.evaluate(() => window.__bench.shownAt - window.__bench.tapAt));
    await loginPage.waitForTimeout(500);
    if (i === 4)
      picker = await frames(loginPage, () =>
        scroll(loginPage, '[data-testid="country-sheet"]', { steps: 60 }),
      );
    await loginPage.keyboard.press('Escape');
    await loginPage.mouse.click(200, 40);
    await loginPage
      .getByTestId('country-sheet')
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => undefined);
    await loginPage.waitForTimeout(300);
  }
  out.countryOpen = opens;
  out.country = picker;
  await loginCdp.detach();
  await loginContext.close();
  return out;
}

// For the other parts of the bench (bench/booking.mjs).
export { frames, MOBILE, instrument, openApp, scroll, settled, storeSession, tap, throttled };

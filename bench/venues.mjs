// The Venues tab with 200 venues, at 4× CPU, beside a bare recycled list of the
// same rows (the venue list's own cards, every venue fetched beforehand, no state
// holder, search or paging) in the same run:
// - first rows painted: from the tap on the tab (on the bare page: on "Show
//   venues") to the end of the first frame that draws a venue card;
// - frames over budget while a wheel scrolls the list down and back up.
import {
  frames,
  instrument,
  MOBILE,
  openApp,
  scroll,
  settled,
  storeSession,
  tap,
  throttled,
} from './web.mjs';

export const VENUE_COUNT = 200;

/**
 * Milliseconds from the pointer going down (the tap `act` makes) to the end of
 * the first frame in which a venue card inside `within` is drawn: on screen and
 * not held transparent (the recycler keeps rows at opacity 0 until measured).
 * Taken inside the page, so the driver's own polling costs the page nothing.
 */
async function firstRows(page, act, within) {
  await page.evaluate((scope) => {
    const b = window.__bench;
    b.tapAt = undefined;
    b.shownAt = undefined;
    window.addEventListener('pointerdown', (event) => (b.tapAt = event.timeStamp), {
      capture: true,
      once: true,
    });
    const poll = () => {
      const card = document.querySelector(`${scope} [data-testid^="venue-card-"]`);
      const drawn =
        card?.checkVisibility({ opacityProperty: true }) &&
        card.getBoundingClientRect().top < window.innerHeight;
      if (b.tapAt === undefined || !drawn) {
        requestAnimationFrame(poll);
        return;
      }
      // A message posted from a frame callback arrives once that frame is drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (b.shownAt = performance.now());
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(poll);
  }, within);
  await act();
  await page.waitForFunction(() => window.__bench.shownAt !== undefined, undefined, {
    timeout: 30_000,
    polling: 200,
  });
  return page.evaluate(() => window.__bench.shownAt - window.__bench.tapAt);
}

/** The bare list's page, its venues fetched, throttled. */
async function openBare(browser, app, session) {
  const context = await browser.newContext(MOBILE);
  await context.addInitScript(storeSession, session);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  await page.goto(`${app}dev/venue-list-bare`);
  await page.getByText(`Show ${VENUE_COUNT} venues`).waitFor({ timeout: 60_000 });
  await settled(page);
  const cdp = await throttled(context, page);
  return { context, page, cdp };
}

export async function measureVenues(browser, { app, session, tries = 6 }) {
  const out = { tab: [], bare: [], tabScroll: undefined, bareScroll: undefined };
  for (let i = 0; i < tries; i += 1) {
    // The tab is built the first time it is chosen: each try opens the app afresh.
    const { context, page } = await openApp(browser, app, session);
    const cdp = await throttled(context, page);
    try {
      out.tab.push(
        await firstRows(
          page,
          () => tap(page.getByTestId('tab-Venues')),
          '[data-testid="venues-tab"]',
        ),
      );
      if (i === 0) {
        await settled(page);
        await page.waitForTimeout(1500);
        out.tabScroll = await frames(page, () =>
          scroll(page, '[data-testid="venues-tab"] [data-testid="venue-list"]', { steps: 60 }),
        );
      }
    } finally {
      await cdp.detach();
      await context.close();
    }
    const bare = await openBare(browser, app, session);
    try {
      out.bare.push(
        await firstRows(
          bare.page,
          () => tap(bare.page.getByTestId('show-venues')),
          '[data-testid="venue-list-bare"]',
        ),
      );
      if (i === 0) {
        await bare.page.waitForTimeout(1500);
        out.bareScroll = await frames(bare.page, () =>
          scroll(bare.page, '[data-testid="venue-list-bare"] [data-testid="venue-list"]', {
            steps: 60,
          }),
        );
      }
    } finally {
      await bare.cdp.detach();
      await bare.context.close();
    }
  }
  return out;
}

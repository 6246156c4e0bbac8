// The booked date's figures, at 4× CPU: "Book Table" → the sheet fully shown, and
// "Book Now" → the booking announcement painted (the stand-in on loopback); beside
// them, in the same run, opening the filters screen, a page the app already
// measures against the 200 ms of a "good" interaction.
import { openApp, settled, tap, throttled } from './web.mjs';

/**
 * Milliseconds from the pointer going down to the first frame at which the element
 * `selector` is on screen and has kept its place, fully opaque, for `settledFrames`
 * frames (3: its way in has ended; 0: its first frame on screen). `act` makes the tap.
 */
async function untilShown(page, act, selector, { settledFrames = 3 } = {}) {
  await page.evaluate(() => {
    window.__bench.downAt = undefined;
    window.addEventListener('pointerdown', (e) => (window.__bench.downAt = e.timeStamp), {
      once: true,
      capture: true,
    });
  });
  await act();
  return page.evaluate(
    ([sel, frames]) =>
      new Promise((resolve, reject) => {
        let last;
        let still = 0;
        let shownAt;
        const limit = performance.now() + 20_000;
        const tick = (now) => {
          const el = document.querySelector(sel);
          const box = el?.getBoundingClientRect();
          const onScreen = box && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
          // Fully shown also means fully opaque: a page that fades in is not shown yet.
          let opacity = 1;
          for (let node = el; frames > 0 && node instanceof Element; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          if (onScreen && (frames === 0 || opacity > 0.99)) {
            const place = `${Math.round(box.top)}:${Math.round(box.left)}`;
            if (place === last) still += 1;
            else {
              still = 0;
              shownAt = now;
            }
            last = place;
            if (still >= frames) {
              resolve(shownAt - (window.__bench.downAt ?? shownAt));
              return;
            }
          }
          if (now > limit) reject(new Error(`${sel} was not shown`));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [selector, settledFrames],
  );
}

/** From the first card to a venue's detail screen with a match in hand. */
async function toVenueDetail(page) {
  await page.getByTestId('tab-Matches').click();
  const select = page.getByTestId('match-list-screen').getByTestId('match-select-venue').first();
  await select.click({ timeout: 30_000 });
  const card = page.getByTestId('venue-selection-screen').getByTestId('venue-card-1');
  await card.getByTestId('venue-view').click({ timeout: 30_000 });
  await page.getByTestId('venue-book-table').waitFor({ timeout: 30_000 });
  await settled(page);
}

/** In the open sheet: the 15th of next month at 7:30 PM (a table every venue of the seed gives). */
async function chooseDateAndTime(page) {
  await page.getByTestId('book-date-tap').click();
  const dialog = page.getByTestId('date-dialog');
  await dialog.getByTestId('calendar-next').click();
  await dialog.getByTestId('calendar-day-15').click();
  await dialog.getByTestId('dialog-ok').click();
  await dialog.waitFor({ state: 'detached' });
  const slot = page.getByTestId('book-slot-07:30 PM');
  if (await slot.count()) await slot.click();
  else throw new Error('the sheet offered no 7:30 PM table');
  await settled(page);
}

export async function measureBooking(browser, { app, session, reset, tries = 6 }) {
  const out = { sheet: [], sheetSettled: [], announcement: [], filters: [] };
  for (let i = 0; i < tries; i += 1) {
    // Every try books afresh: the stand-in's data is reset, with a session of its own.
    const fresh = i === 0 ? session : await reset();
    const { context, page } = await openApp(browser, app, fresh);
    const cdp = await throttled(context, page);
    try {
      out.filters.push(
        await untilShown(
          page,
          () => tap(page.getByTestId('appbar-filter')),
          '[data-testid="filter-screen"]',
        ),
      );
      await page.getByTestId('appbar-back').first().click();
      await page.getByTestId('filter-screen').waitFor({ state: 'detached' });
      await toVenueDetail(page);
      // The sheet's first frame, and (another opening) the end of its way in.
      out.sheet.push(
        await untilShown(
          page,
          () => tap(page.getByTestId('venue-book-table')),
          '[data-testid="book-now"]',
          { settledFrames: 0 },
        ),
      );
      await page.getByTestId('book-table-close').click();
      await page.getByTestId('book-table-sheet').waitFor({ state: 'detached' });
      await settled(page);
      out.sheetSettled.push(
        await untilShown(
          page,
          () => tap(page.getByTestId('venue-book-table')),
          '[data-testid="book-now"]',
        ),
      );
      await chooseDateAndTime(page);
      out.announcement.push(
        await untilShown(
          page,
          () => tap(page.getByTestId('book-now')),
          '[data-testid="complete-venue"]',
          { settledFrames: 0 },
        ),
      );
    } finally {
      await cdp.detach();
      await context.close();
    }
  }
  return out;
}

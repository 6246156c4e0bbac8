/*
 * Drives the match and venue screens in a browser with Playwright, from swiping on a candidate to
 * a booked table. Each test starts from a reset back end through `openAs`, then works the page by
 * test ids, using the small helpers for swiping, changing tabs, picking a day and filling the
 * booking sheet. The first test is one long story told by two members in separate browser contexts
 * that share the back end, so its steps can't be reordered. The later tests need one page, and the
 * two about the venue list intercept its requests to make them fail or to enlarge the list.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import {
  openDashboard,
  resetBackEnd,
  screenshot,
  sendMarker,
  settled,
  storeSignedIn,
  wheelUntil,
} from './support';

const AVA_PHONE = '+15550100001';
const LIAM_PHONE = '+15550100004';

/** A Saturday afternoon at the venues, all in California: 4:30 PM Pacific. */
const SATURDAY = new Date('2027-01-09T16:30:00-08:00');
/**
 * Used both by the describe block and by the second member's context, so both pages show times on
 * the clock that SATURDAY is written in.
 */
const VENUE_ZONE = 'America/Los_Angeles';

/** The stand-in's booking clock and the page's clock both read `at`. */
async function fixClocks(page: Page, at: Date): Promise<void> {
  // The instant travels as UTC text: SATURDAY becomes 2027-01-10T00:30:00.000Z, which is already
  // Sunday there. Only a reader that converts to the venue's zone gets Saturday's hours.
  const answer = await page.request.post('/__test__/clock', { data: { at: at.toISOString() } });
  // Playwright's request calls don't reject on an error status, so without this check a refused
  // clock change would surface much later as a wrong slot or date.
  if (answer.status() !== 204) throw new Error(`clock answered ${answer.status()}`);
  // The installed clock runs on from `at`, so the page's timers still fire. It is also what lets a
  // test move the time later with `setSystemTime`.
  await page.clock.install({ time: at });
}

/**
 * Order matters here: reset first, then the clocks, then the stored sign-in, and only then the
 * dashboard, so the app already finds the chosen time and member when it loads. Without `at`, both
 * clocks are left alone.
 */
async function openAs(page: Page, phone: string, reset = true, at?: Date): Promise<void> {
  if (reset) await resetBackEnd(page);
  if (at) await fixClocks(page, at);
  await storeSignedIn(page, phone);
  await openDashboard(page, 10_000);
}

/** A second member in a browser context of their own. */
async function secondMember(browser: Browser, phone: string, at?: Date): Promise<Page> {
  // A context has its own storage, so this sign-in doesn't replace the first member's. The caller
  // has to close it, since it isn't the test's own `page` fixture.
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 410, height: 750 },
    timezoneId: VENUE_ZONE,
  });
  const page = await context.newPage();
  // Only this page's clock is set, because the first member's `openAs` has already set the back
  // end's. That is also why `at` isn't passed on below, where it would install the clock a second
  // time.
  if (at) await page.clock.install({ time: at });
  // A reset at this point would wipe the match the first member has just made.
  await openAs(page, phone, false);
  return page;
}

/**
 * A locator is looked up afresh at each use, so after a swipe the same call finds the next card.
 */
const front = (page: Page) => page.getByTestId('deck-front-card');

/** Swipes the front card right. */
async function swipeRight(page: Page) {
  // `boundingBox` gives null for a card that isn't visible and doesn't wait for the deck to
  // settle, so callers first wait until the expected card is in front.
  const box = (await front(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split into 20 small ones, about 8.5 pixels right each, so the gesture code sees a
  // drag in progress instead of a single jump.
  await page.mouse.move(x + 170, y + 10, { steps: 20 });
  await page.mouse.up();
}

/**
 * Retries until the overlay has left the page altogether; one that is merely hidden would still
 * count.
 */
const noOverlay = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);

async function openTab(page: Page, tab: 'Matches' | 'Venues') {
  await page.getByTestId(`tab-${tab}`).click();
  // Waiting for the tab's body keeps the caller from searching the screen that is on its way out.
  await expect(page.getByTestId(`tab-body-${tab}`)).toBeVisible();
}

/**
 * The anchored pattern takes only ids that end in the row's number. `hasText` matches any part of
 * the row's text, ignoring case, so a name must not also occur in another row.
 */
const matchRow = (page: Page, name: string) =>
  page
    .getByTestId('match-list-screen')
    .getByTestId(/^match-row-\d+$/)
    .filter({ hasText: name });

/** Picks a day in the date dialog, `monthsAhead` months from the present one. */
async function pickDay(page: Page, day: number, monthsAhead = 0) {
  await page.getByTestId('book-date-tap').click();
  const dialog = page.getByTestId('date-dialog');
  await expect(dialog).toBeVisible();
  // Counts from the month the dialog opens on: with the clock at SATURDAY, one click leads from
  // January to February, and 0 stays in January.
  for (let i = 0; i < monthsAhead; i += 1) await dialog.getByTestId('calendar-next').click();
  await dialog.getByTestId(`calendar-day-${day}`).click();
  await dialog.getByTestId('dialog-ok').click();
  // The next step usually clicks the sheet underneath, so the dialog has to be gone first.
  await expect(dialog).toHaveCount(0);
}

/** The 15th of the month after SATURDAY's, as the sheet writes it. */
function nextMonthFifteenth(): string {
  // Fixed text, so it has to change together with SATURDAY and with the day and month that
  // `fillBooking` picks.
  return '02-15-2027';
}

/** From a detail screen with a match: opens the sheet and books a regular table next month. */
async function fillBooking(page: Page) {
  // Stops before "book-now", leaving the moment of sending to the caller: Liam's filled sheet
  // waits while Ava's booking goes through. The returned time goes into the texts expected later.
  await page.getByTestId('venue-detail-screen').getByTestId('venue-book-table').click();
  const sheet = page.getByTestId('book-table-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('table-regular').click();
  // The day comes before the time because the slots on offer belong to the chosen day.
  await pickDay(page, 15, 1);
  // The venue's free tables of that day; Trattoria Lumen seats from 11:30 AM.
  await sheet.getByTestId('book-slot-07:30 PM').click();
  await expect(sheet.getByTestId('book-date')).toHaveValue(nextMonthFifteenth());
  await expect(sheet.getByTestId('book-time')).toHaveValue('07:30 PM');
  return '07:30 PM';
}

async function viewFirstVenue(list: Locator) {
  await expect(list.getByTestId(/^venue-card-\d+$/).first()).toBeVisible({
    timeout: 10_000,
  });
  // The pattern needs digits after "venue-card-", which keeps out inner elements such as
  // "venue-card-name" that share the prefix.
  const card = list.getByTestId(/^venue-card-\d+$/).first();
  // Read before the click, while the card is still on screen, so the caller can compare it with
  // the detail screen's heading.
  const name = await card.getByTestId('venue-card-name').innerText();
  await card.getByTestId('venue-view').click();
  return name;
}

test.describe('venues', () => {
  // The browser keeps the venues' time, as a member in California does.
  test.use({ timezoneId: VENUE_ZONE });

  test('from a match to a booked table, seen by both members; a second booking is refused', async ({
    page,
    browser,
  }) => {
    await openAs(page, AVA_PHONE, true, SATURDAY);
    await expect(front(page)).toBeVisible();
    // The first candidate has not liked Ava yet; Liam, the second, has.
    await swipeRight(page);
    await expect(page.getByTestId('snackbar')).toHaveText('Request to match sent');
    // The second swipe must not catch the first card on its way out, so both the new name and the
    // overlay's absence are awaited before it.
    await expect(front(page).getByTestId('card-name')).toContainText('Liam', { timeout: 5000 });
    await noOverlay(page);
    await swipeRight(page);
    await expect(page.getByTestId('match-screen')).toBeVisible({ timeout: 5000 });
    await expect(page.getByText('You and Liam Have Liked')).toBeVisible();

    // Liam opens the same match's booking sheet first and waits.
    const liam = await secondMember(browser, LIAM_PHONE, SATURDAY);
    await openTab(liam, 'Matches');
    await matchRow(liam, 'Ava').getByTestId('match-select-venue').click();
    await viewFirstVenue(liam.getByTestId('venue-selection-screen'));
    // Liam's sheet is filled while the match has no booking and is sent only after Ava's, so his
    // page has no reason of its own to stop him and the refusal has to come from the back end.
    await fillBooking(liam);

    await page.getByTestId('match-continue').click();
    const selection = page.getByTestId('venue-selection-screen');
    await expect(selection.getByText('Select Venue')).toBeVisible();
    await expect(selection.getByTestId(/^venue-card-\d+$/).first()).toBeVisible({
      timeout: 10_000,
    });
    await settled(selection);
    await screenshot(page, 'venues-list');
    const venue = await viewFirstVenue(selection);

    const detail = page.getByTestId('venue-detail-screen');
    await expect(detail.getByTestId('venue-detail-name')).toHaveText(venue);
    // Today's hours on the venue's clock, then the week's summary.
    await expect(detail.getByTestId('venue-opens-on')).toContainText(
      'Open today 11:30 AM – 11:30 PM',
    );
    await settled(detail);
    await screenshot(page, 'venues-detail');

    await detail.getByTestId('venue-view-menu').click();
    const menu = page.getByTestId('menu-screen');
    const category = menu.getByTestId(/^menu-category-\d+$/).first();
    await expect(category).toBeVisible({ timeout: 10_000 });
    await screenshot(page, 'venues-menu');
    await category.click();
    const products = page.getByTestId('menu-detail-screen');
    await expect(products.getByTestId(/^product-\d+$/).first()).toBeVisible({
      timeout: 10_000,
    });
    // Prices need exactly two decimals: "$12.50" matches, "$12.5" and "12.50" don't.
    await expect(products.getByText(/^\$\d+\.\d\d$/).first()).toBeVisible();
    await settled(products);
    await screenshot(page, 'venues-products');
    await products.getByTestId('appbar-back').click();
    await expect(category).toBeVisible();
    await menu.getByTestId('appbar-back').click();
    await expect(detail).toBeVisible();

    // Today offers only the tables still ahead at the venue: it is 4:30 PM there.
    await detail.getByTestId('venue-book-table').click();
    const sheet = page.getByTestId('book-table-sheet');
    await expect(sheet).toBeVisible();
    // No months ahead, so this is the 9th of January, the very day the clocks show.
    await pickDay(page, 9);
    // At 4:30 PM the 4:45 slot is still ahead and the 4:15 one has passed.
    await expect(sheet.getByTestId('book-slot-04:45 PM')).toBeVisible();
    await expect(sheet.getByTestId('book-slot-04:15 PM')).toHaveCount(0);
    await expect(sheet.getByTestId('book-day-hours')).toHaveText('Saturday: 11:30 AM – 11:30 PM');
    // The last slot lies an hour before closing: with the doors shutting at 11:30 PM, 10:30 is
    // offered and 10:45 isn't.
    await expect(sheet.getByTestId('book-slot-10:30 PM')).toBeVisible();
    await expect(sheet.getByTestId('book-slot-10:45 PM')).toHaveCount(0);
    await sheet.getByTestId('book-slot-09:00 PM').click();
    // The page runs in the venue's own zone, so there is no difference in time to point out.
    await expect(sheet.getByTestId('book-zone-note')).toHaveCount(0);
    await settled(sheet);
    await screenshot(page, 'venues-booking-sheet');
    // A cancelled date dialog keeps the chosen day and time.
    await page.getByTestId('book-date-tap').click();
    await page.getByTestId('date-dialog').getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('date-dialog')).toHaveCount(0);
    await expect(sheet.getByTestId('book-date')).toHaveValue('01-09-2027');
    await expect(sheet.getByTestId('book-time')).toHaveValue('09:00 PM');
    // The dialog offers days from today on; by the time the day is chosen, it has passed.
    await page.getByTestId('book-date-tap').click();
    const dialog = page.getByTestId('date-dialog');
    // Moves the page's clock only, after the dialog has opened on January. One click on "next"
    // then reaches February 15, which was ahead when the dialog opened but now lies two weeks
    // back.
    await page.clock.setSystemTime(new Date('2027-03-01T12:00:00-08:00'));
    await dialog.getByTestId('calendar-next').click();
    await dialog.getByTestId('calendar-day-15').click();
    await dialog.getByTestId('dialog-ok').click();
    await expect(page.getByTestId('toast')).toHaveText('Please select future date');
    // Without going back to Saturday, the February date that `fillBooking` picks next would be
    // refused as past too.
    await page.clock.setSystemTime(SATURDAY);
    await sheet.getByTestId('book-table-close').click();
    await expect(sheet).toHaveCount(0);

    const time = await fillBooking(page);
    const bookings: string[] = [];
    // Registered on Ava's page just before she sends, so `bookings` holds her requests and not
    // Liam's.
    await page.route('**/api/customer/venues/book-table', async (route) => {
      bookings.push(route.request().postData() ?? '');
      // Holds the request for 700 ms so the loading overlay stays up long enough to be seen. This
      // timer runs in the test's own process, so the page's installed clock has no effect on it.
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    await page.getByTestId('book-now').click();
    await expect(page.getByTestId('loading-overlay')).toContainText('Please Wait...');
    const complete = page.getByTestId('match-complete-screen');
    await expect(complete).toBeVisible({ timeout: 10_000 });
    // One tap must send one request; a repeated submission would make this 2.
    expect(bookings).toHaveLength(1);
    // The body is form-encoded text, so it is parsed instead of compared as a string, and the
    // order of its fields doesn't matter.
    expect(new URLSearchParams(bookings[0]).get('table_type')).toBe('regular');
    await expect(complete.getByTestId('complete-when')).toHaveText(
      `Date | ${nextMonthFifteenth()} Timings | ${time}`,
    );
    await expect(complete.getByText('Share With Liam')).toBeVisible();
    await settled(complete.getByTestId('complete-them'));
    await screenshot(page, 'venues-booking-announcement');

    // Liam's booking of the same match now meets the back end's refusal.
    await liam.getByTestId('book-now').click();
    await expect(liam.getByTestId('snackbar')).toHaveText(
      'A table is already booked for this match.',
    );
    // A refused booking leaves Liam on the venue's screen instead of taking him to the completion
    // screen.
    await expect(liam.getByTestId('venue-detail-screen')).toBeVisible();

    // Sharing opens the conversation with Liam, where the invitation goes out once.
    await complete.getByText('Share With Liam').click();
    const conversation = page.getByTestId('messages-screen');
    await expect(conversation.getByTestId('venue-message')).toHaveCount(1, { timeout: 10_000 });
    await screenshot(page, 'venues-shared-invitation');
    await sendMarker(page);
    // Counted again after `sendMarker`, so an invitation that went out a second time in the
    // meantime would show up as 2.
    await expect(conversation.getByTestId('venue-message')).toHaveCount(1);
    // Back from a connected conversation closes the chat and returns to the first page.
    await conversation.getByTestId('appbar-back').click();
    await expect(page.getByTestId('page-dashboard')).toBeVisible();
    await openTab(page, 'Matches');
    const booked = matchRow(page, 'Liam');
    await expect(booked).toContainText(venue, { timeout: 10_000 });
    // The row writes "Time |" where the completion screen writes "Timings |", so the two expected
    // texts can't be shared.
    await expect(booked).toContainText(`Date | ${nextMonthFifteenth()} Time | ${time}`);
    // Once a table is booked, the match no longer offers the choice of a venue.
    await expect(booked.getByTestId('match-select-venue')).toHaveCount(0);
    await screenshot(page, 'venues-matches-list');

    await liam.getByTestId('venue-detail-screen').getByTestId('appbar-back').click();
    await liam.getByTestId('venue-selection-screen').getByTestId('appbar-back').click();
    await openTab(liam, 'Matches');
    await expect(matchRow(liam, 'Ava')).toContainText(
      `Date | ${nextMonthFifteenth()} Time | ${time}`,
      { timeout: 10_000 },
    );
    await liam.context().close();
  });

  test('matches: search narrows and clears; "Unmatch" reloads the list without the match', async ({
    page,
  }) => {
    await openAs(page, AVA_PHONE);
    await openTab(page, 'Matches');
    await expect(matchRow(page, 'Chloe')).toBeVisible({ timeout: 10_000 });
    await expect(matchRow(page, 'Emery')).toBeVisible();
    const search = page.getByTestId('match-search');
    // Outer spaces and odd capitals must not matter: this text still has to find "Chloe".
    await search.fill('  chLOE ');
    // Emery's disappearance is checked first because it proves the filter has run; Chloe's row is
    // visible before and after, and alone would prove nothing.
    await expect(matchRow(page, 'Emery')).toHaveCount(0);
    await expect(matchRow(page, 'Chloe')).toBeVisible();
    await search.fill('');
    await expect(matchRow(page, 'Emery')).toBeVisible();

    // Asked first; keeping the match changes nothing.
    await matchRow(page, 'Emery').getByTestId('match-unmatch').click();
    const sheet = page.getByTestId('unmatch-sheet');
    await expect(sheet).toContainText('Unmatch Emery?');
    await sheet.getByTestId('unmatch-keep').click();
    await expect(sheet).toHaveCount(0);
    await expect(matchRow(page, 'Emery')).toBeVisible();
    await matchRow(page, 'Emery').getByTestId('match-unmatch').click();
    await page.getByTestId('unmatch-confirm').click();
    // Chloe's row shows that the list has content, so Emery's absence below can't come from an
    // empty list.
    await expect(matchRow(page, 'Chloe')).toBeVisible({ timeout: 10_000 });
    await expect(matchRow(page, 'Emery')).toHaveCount(0);
    // Choosing the tab again asks the back end again: the match stays gone.
    await openTab(page, 'Venues');
    await openTab(page, 'Matches');
    await expect(matchRow(page, 'Chloe')).toBeVisible({ timeout: 10_000 });
    await expect(matchRow(page, 'Emery')).toHaveCount(0);
  });

  test('venues tab: fails and recovers without duplicates, pages past 10, searches and clears', async ({
    page,
  }) => {
    await openAs(page, AVA_PHONE);
    const venues = '**/api/customer/venues?*';
    // Set before the tab opens, so the very first load of the list fails.
    await page.route(venues, (route) => route.abort('connectionrefused'));
    await openTab(page, 'Venues');
    const tab = page.getByTestId('venues-tab');
    await expect(tab.getByText(/^Error: /)).toBeVisible({ timeout: 10_000 });
    await expect(tab.getByText('Select Venue')).toHaveCount(0);
    // The block has to go before the retry, which would otherwise fail the same way.
    await page.unroute(venues);
    await tab.getByTestId('venue-retry').click();
    const cards = tab.getByTestId(/^venue-card-\d+$/);
    await expect(cards.first()).toBeVisible({ timeout: 10_000 });

    // Scroll to the end until page 3 (venues 21–26) has arrived.
    const pages: string[] = [];
    // Listening starts after the first page has arrived, so what is gathered here comes from
    // scrolling.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/customer/venues')) pages.push(url.searchParams.get('page') ?? '');
    });
    await wheelUntil(tab.getByTestId('venue-list'), 900, () =>
      tab.getByTestId('venue-card-26').isVisible(),
    );
    await expect(tab.getByTestId('venue-card-26')).toBeVisible();
    // Asks only that pages 2 and 3 were requested, in whatever order and among whatever others.
    expect(pages).toEqual(expect.arrayContaining(['2', '3']));
    // The list keeps only the rows around the visible ones mounted, and lists each venue once.
    const mounted = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // All 26 venues are loaded by now, so fewer cards than that means some rows are not mounted.
    expect(mounted.length).toBeLessThan(26);
    // A set drops repeats: ids 25, 26, 26 would give a size of 2 against a length of 3.
    expect(new Set(mounted).size).toBe(mounted.length);

    const search = tab.getByTestId('venue-search');
    await search.fill('Riverbend');
    await expect(tab.getByText('Riverbend Supper Club')).toBeVisible({ timeout: 10_000 });
    await expect(cards).toHaveCount(1);
    await search.fill('no such place');
    await expect(tab.getByText('Result not found!')).toBeVisible();
    await search.fill('');
    await expect(cards.first()).toBeVisible();
    // More than one card proves the full list is back, since the earlier search had left a single
    // one.
    expect(await cards.count()).toBeGreaterThan(1);
  });

  test('scrolling 200 venues keeps only the rows near the visible ones mounted', async ({
    page,
  }) => {
    await openAs(page, AVA_PHONE);
    // Twenty pages of ten, made from the stand-in's own first venue record.
    await page.route('**/api/customer/venues?*', async (route) => {
      const url = new URL(route.request().url());
      const n = Number(url.searchParams.get('page'));
      url.searchParams.set('page', '1');
      url.searchParams.set('per_page', '1');
      const real = (await (await route.fetch({ url: url.toString() })).json()) as {
        data: Record<string, unknown>[];
      };
      // Ids run on across pages: page 3 with `i` = 4 gives 2 * 10 + 4 + 1 = 25, and page 20 ends
      // at 200. Page 21 and beyond are empty, which marks the end of the list.
      const data =
        n > 20
          ? []
          : Array.from({ length: 10 }, (_, i) => ({
              ...real.data[0],
              id: (n - 1) * 10 + i + 1,
              name: `Venue ${(n - 1) * 10 + i + 1}`,
            }));
      await route.fulfill({ json: { status: 200, message: 'ok', data } });
    });
    await openTab(page, 'Venues');
    const tab = page.getByTestId('venues-tab');
    const cards = tab.getByTestId(/^venue-card-\d+$/);
    await expect(cards.first()).toBeVisible({ timeout: 10_000 });
    let most = 0;
    await wheelUntil(
      tab.getByTestId('venue-list'),
      1200,
      async () => {
        // The stop condition doubles as a probe: each time it is asked, it records the highest
        // number of mounted cards so far, so a peak halfway down the list counts as well.
        most = Math.max(most, await cards.count());
        return tab.getByTestId('venue-card-200').isVisible();
      },
      60_000,
    );
    await expect(tab.getByTestId('venue-card-200')).toBeVisible();
    // About four rows fit on the screen; a few more are kept ready around them.
    expect(most).toBeLessThan(16);
  });
});

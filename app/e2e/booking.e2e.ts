import { expect, test, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resetBackEnd, screenshot, settled } from './support';

const AVA = { id: 1, phone: '5550100001' };
const LIAM = { id: 4, phone: '5550100004' };
const VENUE_ZONE = 'America/Los_Angeles';
/** Eight hours ahead of the venues in winter. */
const FAR_ZONE = 'Europe/London';
/** Saturday 9 January 2027, 4:30 PM at the venues (already Sunday in London). */
const SATURDAY = new Date('2027-01-09T16:30:00-08:00');

/** A member in a browser context of their own, in `zone`, logged in on the login screen. */
async function member(browser: Browser, phone: string, zone: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 410, height: 750 },
    timezoneId: zone,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await page.clock.install({ time: SATURDAY });
  await page.goto('/');
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('login-password').fill('Corvella#2026');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('page-dashboard')).toBeVisible({ timeout: 15_000 });
  return page;
}

async function openTab(page: Page, tab: 'Matches' | 'Venues') {
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId(`tab-body-${tab}`)).toBeVisible();
}

const row = (page: Page, name: string) =>
  page
    .getByTestId('match-list-screen')
    .getByTestId(/^match-row-\d+$/)
    .filter({ hasText: name });

async function pickDay(page: Page, day: number) {
  await page.getByTestId('book-date-tap').click();
  const dialog = page.getByTestId('date-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId(`calendar-day-${day}`).click();
  await dialog.getByTestId('dialog-ok').click();
  await expect(dialog).toHaveCount(0);
}

test('a date plan between two members, live for both, in the venue’s time', async ({
  page,
  browser,
}) => {
  await resetBackEnd(page);
  await page.request.post('/__test__/clock', { data: { at: SATURDAY.toISOString() } });
  await page.request.post('/__test__/match', { data: { a: AVA.id, b: LIAM.id } });
  // Liam's later matches come first in his list, so Ava's row starts below the screen.
  for (let other = 1001; other <= 1008; other += 1) {
    await page.request.post('/__test__/match', { data: { a: LIAM.id, b: other } });
  }
  const ava = await member(browser, AVA.phone, VENUE_ZONE);
  const liam = await member(browser, LIAM.phone, FAR_ZONE);

  // Ava chooses where to meet; a venue closed on Sundays and Mondays offers neither day.
  await openTab(ava, 'Matches');
  await row(ava, 'Liam').getByTestId('match-select-venue').click();
  const selection = ava.getByTestId('venue-selection-screen');
  await selection.getByTestId('venue-search').fill('Jardin');
  await expect(selection.getByTestId(/^venue-card-\d+$/)).toHaveCount(1, { timeout: 10_000 });
  await selection.getByTestId('venue-view').click();
  await ava.getByTestId('venue-book-table').click();
  await ava.getByTestId('book-date-tap').click();
  const dialog = ava.getByTestId('date-dialog');
  await expect(dialog.getByTestId('calendar-day-10')).toHaveAttribute('aria-disabled', 'true');
  await expect(dialog.getByTestId('calendar-day-11')).toHaveAttribute('aria-disabled', 'true');
  await expect(dialog.getByTestId('calendar-day-12')).not.toHaveAttribute('aria-disabled', 'true');
  await dialog.getByTestId('dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  await ava.getByTestId('book-table-close').click();
  await expect(ava.getByTestId('book-table-sheet')).toHaveCount(0);
  await ava.getByTestId('venue-detail-screen').getByTestId('appbar-back').click();
  // The field and the list are the state holder's: clearing shows the whole list again.
  await selection.getByTestId('venue-search').fill('');
  await expect(selection.getByTestId(/^venue-card-\d+$/).first()).toHaveAttribute(
    'data-testid',
    'venue-card-1',
  );
  await selection.getByTestId('venue-card-1').getByTestId('venue-view').click();

  // Tonight at 9 PM, the venue's time.
  await ava.getByTestId('venue-book-table').click();
  const sheet = ava.getByTestId('book-table-sheet');
  await pickDay(ava, 9);
  await sheet.getByTestId('book-slot-09:00 PM').click();
  await sheet.getByTestId('book-now').click();
  const complete = ava.getByTestId('match-complete-screen');
  await expect(complete).toBeVisible({ timeout: 10_000 });
  await expect(complete.getByTestId('complete-when')).toHaveText(
    'Date | 01-09-2027 Timings | 09:00 PM',
  );
  const code = (await complete.getByTestId('complete-code').innerText()).split('| ')[1]!;
  expect(code).toMatch(/^[A-Z2-9]{6}$/);
  await settled(complete.getByTestId('complete-them'));
  await screenshot(ava, 'booking-announcement-code');
  // The calendar file holds the venue, its zone and the time.
  const downloading = ava.waitForEvent('download');
  await complete.getByTestId('complete-calendar').click();
  const ics = readFileSync((await (await downloading).path())!, 'utf8');
  expect(ics).toContain('DTSTART;TZID=America/Los_Angeles:20270109T210000');
  expect(ics).toContain('LOCATION:1450 Valencia Street\\, San Francisco\\, CA');
  expect(ics).toContain('Trattoria Lumen');
  expect(ics).toContain(code);

  // Sent directly, a closed day and an hour outside the venue's hours are refused.
  const token = await ava.evaluate(() => window.sessionStorage.getItem('authToken'));
  const direct = (fields: Record<string, string>) =>
    ava.request.post('/api/customer/venues/book-table', {
      headers: { authorization: `Bearer ${token}` },
      form: {
        table_type: 'private',
        no_of_guests: '2',
        venueName: 'x',
        matched_user_id: String(LIAM.id),
        ...fields,
      },
    });
  const closed = await (
    await direct({ business_id: '4', date: '01-10-2027', time_slot: '07:00 PM' })
  ).json();
  expect(closed).toMatchObject({ status: 422, message: 'Le Petit Jardin is closed on Sundays.' });
  const late = await (
    await direct({ business_id: '1', date: '01-16-2027', time_slot: '03:00 AM' })
  ).json();
  expect(late.status).toBe(422);
  expect(late.message).toContain('open 11:30 AM – 11:30 PM on Saturdays');

  // Back on the tabs: the row shows the proposal, the venues tab its list.
  await complete.getByTestId('appbar-back').click();
  await openTab(ava, 'Venues');
  await expect(ava.getByTestId('venues-tab').getByTestId('venue-card-1')).toBeVisible();
  await openTab(ava, 'Matches');
  const avaRow = row(ava, 'Liam');
  await expect(avaRow.getByTestId('plan-status')).toHaveText('Proposed', { timeout: 10_000 });
  await expect(avaRow.getByTestId('plan-line')).toContainText('waiting for Liam');
  await expect(avaRow.getByTestId('match-unmatch')).toHaveCount(0);
  await screenshot(ava, 'plan-proposed');

  // Liam, eight hours ahead, is told at once and sees the time in the venue's zone.
  await expect(liam.getByTestId('push-banner')).toContainText('Table booked', {
    timeout: 10_000,
  });
  // Tapping it opens his matches at Ava's row, brought into view and marked.
  await liam.getByTestId('push-banner').click();
  await expect(liam.getByTestId('tab-body-Matches')).toBeVisible();
  const liamRow = row(liam, 'Ava');
  await expect(liamRow).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await expect(liamRow).toBeInViewport();
  await screenshot(liam, 'push-opens-match-row');
  await expect(liamRow.getByTestId('plan-line')).toHaveText(
    'Ava proposes Trattoria Lumen, 01-09-2027 at 09:00 PM Pacific time',
    { timeout: 10_000 },
  );
  await liamRow.getByTestId('plan-another').click();
  const liamSheet = liam.getByTestId('book-table-sheet');
  await expect(liamSheet.getByTestId('book-zone-note')).toHaveText(
    "Times are Pacific time, the venue's time zone.",
  );
  // The venue's today is Saturday, though it is Sunday in London.
  await pickDay(liam, 9);
  await liamSheet.getByTestId('book-slot-09:30 PM').click();
  await settled(liamSheet);
  await screenshot(liam, 'plan-sheet-other-zone');
  await liamSheet.getByTestId('book-now').click();
  await expect(liamRow.getByTestId('plan-status')).toHaveText('Another time proposed', {
    timeout: 10_000,
  });
  await screenshot(liam, 'plan-another-time');

  // Ava sees it without reloading, and accepts; both see "Confirmed".
  await expect(avaRow.getByTestId('plan-status')).toHaveText('Another time proposed', {
    timeout: 10_000,
  });
  await expect(avaRow.getByTestId('plan-line')).toContainText('09:30 PM');
  await avaRow.getByTestId('plan-accept').click();
  await expect(avaRow.getByTestId('plan-status')).toHaveText('Confirmed', { timeout: 10_000 });
  await expect(liamRow.getByTestId('plan-status')).toHaveText('Confirmed', { timeout: 10_000 });
  await expect(liamRow.getByTestId('plan-line')).toContainText(code);
  await screenshot(ava, 'plan-confirmed');

  // Liam cancels: both see it, and may book again.
  await liamRow.getByTestId('plan-cancel').click();
  await expect(liamRow.getByTestId('plan-status')).toHaveText('Cancelled', { timeout: 10_000 });
  await expect(avaRow.getByTestId('plan-status')).toHaveText('Cancelled', { timeout: 10_000 });
  await expect(avaRow.getByTestId('plan-line')).toContainText('Liam cancelled');
  await expect(avaRow.getByTestId('match-select-venue')).toBeVisible();
  await screenshot(ava, 'plan-cancelled');
  await ava.context().close();
  await liam.context().close();
});

/** The member taps the latest notice: the matches open at the row, whose chat button leads back. */
async function backThroughNotice(page: Page, name: string) {
  await page.getByTestId('push-banner').click();
  await expect(row(page, name)).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await row(page, name).getByTestId('match-chat').click();
  await expect(page.getByTestId('messages-screen')).toBeVisible();
}

test('the date plan in the conversation, one live card for both members', async ({
  page,
  browser,
}) => {
  // Two members, a booking and four steps of the plan.
  test.setTimeout(120_000);
  await resetBackEnd(page);
  await page.request.post('/__test__/clock', { data: { at: SATURDAY.toISOString() } });
  await page.request.post('/__test__/match', { data: { a: AVA.id, b: LIAM.id } });
  const ava = await member(browser, AVA.phone, VENUE_ZONE);
  const liam = await member(browser, LIAM.phone, VENUE_ZONE);

  // Liam has their conversation open; there is no plan yet.
  await openTab(liam, 'Matches');
  await row(liam, 'Ava').getByTestId('match-chat').click();
  await expect(liam.getByTestId('messages-screen')).toBeVisible();
  const liamCard = liam.getByTestId('messages-screen').getByTestId('conversation-plan');
  await expect(liamCard).toHaveCount(0);

  // Ava books tonight at 9 PM and shares it: her conversation opens with the plan on top.
  await openTab(ava, 'Matches');
  await row(ava, 'Liam').getByTestId('match-select-venue').click();
  await ava
    .getByTestId('venue-selection-screen')
    .getByTestId('venue-card-1')
    .getByTestId('venue-view')
    .click();
  await ava.getByTestId('venue-book-table').click();
  await pickDay(ava, 9);
  await ava.getByTestId('book-table-sheet').getByTestId('book-slot-09:00 PM').click();
  await ava.getByTestId('book-now').click();
  await ava.getByTestId('complete-share').click();
  const avaCard = ava.getByTestId('messages-screen').getByTestId('conversation-plan');
  await expect(avaCard.getByTestId('plan-status')).toHaveText('Proposed', { timeout: 10_000 });
  await expect(avaCard.getByTestId('plan-line')).toContainText('waiting for Liam');
  await expect(avaCard.getByTestId('plan-accept')).toHaveCount(0);
  await screenshot(ava, 'conversation-plan-proposed');

  // Liam's card appears without a reload, with his answers.
  await expect(liamCard.getByTestId('plan-status')).toHaveText('Proposed', { timeout: 10_000 });
  await expect(liamCard.getByTestId('plan-line')).toHaveText(
    'Ava proposes Trattoria Lumen, 01-09-2027 at 09:00 PM',
  );

  // Liam taps the notice (his matches, at Ava's row) and goes back to the chat;
  // from the card he proposes another time, within the venue's hours.
  await backThroughNotice(liam, 'Ava');
  await liamCard.getByTestId('plan-another').click();
  const sheet = liam.getByTestId('book-table-sheet');
  await pickDay(liam, 9);
  await sheet.getByTestId('book-slot-09:30 PM').click();
  await sheet.getByTestId('book-now').click();
  await expect(sheet).toHaveCount(0);
  await expect(liamCard.getByTestId('plan-status')).toHaveText('Another time proposed', {
    timeout: 10_000,
  });
  await expect(avaCard.getByTestId('plan-status')).toHaveText('Another time proposed', {
    timeout: 10_000,
  });
  await expect(avaCard.getByTestId('plan-line')).toContainText('09:30 PM');
  await screenshot(liam, 'conversation-plan-another-time');
  await backThroughNotice(ava, 'Liam');

  // Ava accepts in the card; both cards say "Confirmed", with the code.
  await avaCard.getByTestId('plan-accept').click();
  await expect(avaCard.getByTestId('plan-status')).toHaveText('Confirmed', { timeout: 10_000 });
  await expect(liamCard.getByTestId('plan-status')).toHaveText('Confirmed', { timeout: 10_000 });
  await expect(liamCard.getByTestId('plan-line')).toContainText(/code [A-Z2-9]{6}$/);
  await screenshot(ava, 'conversation-plan-confirmed');
  await backThroughNotice(liam, 'Ava');

  // Liam cancels in the card; both see it, and the matches rows agree.
  await liamCard.getByTestId('plan-cancel').click();
  await expect(liamCard.getByTestId('plan-status')).toHaveText('Cancelled', { timeout: 10_000 });
  await expect(avaCard.getByTestId('plan-status')).toHaveText('Cancelled', { timeout: 10_000 });
  await expect(avaCard.getByTestId('plan-line')).toContainText('Liam cancelled');
  await screenshot(liam, 'conversation-plan-cancelled');
  await ava.getByTestId('push-banner').click();
  await expect(row(ava, 'Liam')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
  await expect(row(ava, 'Liam').getByTestId('plan-status')).toHaveText('Cancelled');
  await ava.context().close();
  await liam.context().close();
});

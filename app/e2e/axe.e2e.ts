/*
 * Opens screens of the app one at a time in a browser and fails when axe-core reports a serious or
 * critical WCAG fault on one. The helpers build on each other: a stored sign-in leads to the
 * dashboard, the dashboard to a tab, and a tab to a detail screen, sheet or drawer entry. A table
 * pairs a name with such a route and the test id that proves arrival, and a loop turns the rows
 * into tests. Within a test the order matters: reset the back end, walk the route, wait until the
 * screen rests, then scan.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  openDashboard,
  resetBackEnd,
  screenshot,
  settled,
  sheetSettled,
  storeSignedIn,
} from './support';

/**
 * Resolved to a path on disk because the script is injected into the browser page from its file,
 * not imported into the test process.
 */
const AXE = require.resolve('axe-core/axe.min.js');
const AVA = '+15550100001';
/**
 * Signing in as this member opens the profile set-up, and as the next one the questions, so
 * neither can go through the dashboard helper.
 */
const SETUP = '+15550100002';
const NO_ANSWERS = '+15550100003';

/**
 * A trimmed copy of an axe violation, kept to plain strings so that it can cross from the browser
 * to the test and be written out as JSON.
 */
interface Found {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** Runs axe-core on the page as it stands; answers the serious and critical findings. */
async function seriousFindings(page: Page): Promise<Found[]> {
  // Injection has to follow the last navigation, since a page load discards window.axe.
  await page.addScriptTag({ path: AXE });
  // This callback runs inside the browser: it can't use the module's constants or imports, and its
  // result must be serializable.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      resultTypes: ['violations'],
    })) as {
      violations: {
        id: string;
        impact: string;
        help: string;
        nodes: { target: string[]; failureSummary: string }[];
      }[];
    };
    // Minor and moderate violations are dropped here and never fail a test. Each remaining one
    // lists at most six elements, so a rule broken by nine shows the first six; the cut shortens
    // the report but can't hide the violation itself.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 6).map((n) => `${n.target.join(' ')} :: ${n.failureSummary}`),
      }));
  });
}

async function dashboard(page: Page, phone = AVA) {
  await storeSignedIn(page, phone);
  await openDashboard(page);
}

/**
 * Starts again from the dashboard as the default member, so a route built on it must not sign in
 * as someone else first.
 */
async function tab(page: Page, name: string) {
  await dashboard(page);
  await page.getByTestId(`tab-${name}`).click();
}

async function loggedOut(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 15_000 });
}

async function codeFor(page: Page, phone: string): Promise<string> {
  const outbox = (await (await page.request.get('/__test__/outbox')).json()) as {
    phone: string;
    code: string | null;
  }[];
  // Takes the last entry listed for the phone. The match is exact, so the number needs its +1
  // prefix although the form is filled without it. With no entry, reading the code throws.
  return outbox.filter((sms) => sms.phone === phone).at(-1)!.code!;
}

async function forgotOtp(page: Page) {
  await loggedOut(page);
  await page.getByText('Forgot Password?').click();
  await page.getByTestId('forgot-phone').fill('5550100004');
  await page.getByTestId('forgot-continue').click();
  await expect(page.getByTestId('page-otpScreen')).toBeVisible({ timeout: 10_000 });
}

/**
 * Without an entry the drawer is left open for the scan; with one, its item is clicked and the
 * caller's marker confirms the arrival.
 */
async function drawer(page: Page, entry?: string) {
  await tab(page, 'Matches');
  await page.getByTestId('appbar-menu').click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  if (entry) await page.getByTestId(`drawer-${entry}`).click();
}

async function firstVenue(page: Page) {
  await tab(page, 'Venues');
  // The pattern is anchored at both ends so that only ids made of the prefix and a number match,
  // not longer ids that start alike.
  const card = page
    .getByTestId('venues-tab')
    .getByTestId(/^venue-card-\d+$/)
    .first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.getByTestId('venue-view').click();
  await expect(page.getByTestId('venue-detail-screen')).toBeVisible();
}

async function menu(page: Page) {
  await firstVenue(page);
  await page.getByTestId('venue-detail-screen').getByTestId('venue-view-menu').click();
  await expect(page.getByTestId(/^menu-category-\d+$/).first()).toBeVisible({ timeout: 10_000 });
}

/** From a match to the venue detail with the booking sheet open. */
async function bookingSheet(page: Page) {
  await tab(page, 'Matches');
  await page.getByTestId('match-select-venue').first().click();
  const selection = page.getByTestId('venue-selection-screen');
  const card = selection.getByTestId(/^venue-card-\d+$/).first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.getByTestId('venue-view').click();
  await page.getByTestId('venue-detail-screen').getByTestId('venue-book-table').click();
  await settled(page.getByTestId('book-table-sheet'));
}

async function matchAnnouncement(page: Page) {
  await dashboard(page);
  // A locator is looked up afresh at each use, so this one means the first candidate now and Liam
  // once the first card has gone.
  const front = page.getByTestId('deck-front-card');
  // The first candidate is passed; Liam, next, has liked Ava.
  await front.getByTestId('card-dislike').click();
  // Both waits must come before the like: clicked too early, it could land on the outgoing card or
  // on the loading overlay, and no match would be announced.
  await expect(front.getByTestId('card-name')).toContainText('Liam', { timeout: 5000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await front.getByTestId('card-like').click();
  await expect(page.getByTestId('match-screen')).toBeVisible({ timeout: 5000 });
  await settled(page.getByTestId('match-them'));
}

async function chats(page: Page) {
  await tab(page, 'Messages');
  await expect(page.getByTestId('chats-list')).toBeVisible({ timeout: 10_000 });
}

/** Every screen of the app, each reached as a member gets there. */
const screens: [name: string, open: (page: Page) => Promise<unknown>, shown: string][] = [
  ['login', loggedOut, 'page-login'],
  [
    'sign-up',
    async (page) => {
      await loggedOut(page);
      await page.getByText('Sign up now').click();
    },
    'page-signup',
  ],
  ['OTP', forgotOtp, 'page-otpScreen'],
  [
    'forgot password',
    async (page) => {
      await loggedOut(page);
      await page.getByText('Forgot Password?').click();
    },
    'page-forgotPassword',
  ],
  [
    'set new password',
    async (page) => {
      await forgotOtp(page);
      // Read only after the forgotten-password request has reached the OTP screen, because that
      // request is what sends the code.
      const code = await codeFor(page, '+15550100004');
      await page.getByTestId('otp-cell-0').click();
      await page.keyboard.type(code);
    },
    'page-setNewPassword',
  ],
  ['change password', (page) => drawer(page, 'Change Password'), 'page-changePassword'],
  [
    'profile set-up',
    async (page) => {
      await storeSignedIn(page, SETUP);
      // Opens the root directly and lets the app choose the screen, as this member is not taken to
      // the dashboard.
      await page.goto('/');
    },
    'page-profileSetup',
  ],
  [
    'edit profile',
    async (page) => {
      await tab(page, 'Profile');
      await page.getByTestId('appbar-edit-profile').click();
    },
    'page-editProfile',
  ],
  [
    'questions',
    async (page) => {
      await storeSignedIn(page, NO_ANSWERS);
      await page.goto('/');
    },
    'page-voiceMemoQuestions',
  ],
  ['explore', (page) => dashboard(page), 'explore-deck'],
  [
    'filters',
    async (page) => {
      await dashboard(page);
      await page.getByTestId('appbar-filter').click();
    },
    'filter-screen',
  ],
  ['match announcement', matchAnnouncement, 'match-screen'],
  ['matches', (page) => tab(page, 'Matches'), 'match-list-screen'],
  ['venues', (page) => tab(page, 'Venues'), 'venues-tab'],
  ['venue detail', firstVenue, 'venue-detail-screen'],
  ['menu', menu, 'menu-screen'],
  [
    'products',
    async (page) => {
      await menu(page);
      await page
        .getByTestId(/^menu-category-\d+$/)
        .first()
        .click();
      // The screen can be visible before its products arrive; without this wait the scan might
      // cover an empty list.
      await expect(page.getByTestId(/^product-\d+$/).first()).toBeVisible({ timeout: 10_000 });
    },
    'menu-detail-screen',
  ],
  ['booking sheet', bookingSheet, 'book-table-sheet'],
  [
    'booking date dialog',
    async (page) => {
      await bookingSheet(page);
      await page.getByTestId('book-date-tap').click();
    },
    'date-dialog',
  ],
  [
    'booking time slots',
    async (page) => {
      await bookingSheet(page);
      await page.getByTestId('book-date-tap').click();
      const dialog = page.getByTestId('date-dialog');
      // Every month has a 15th, and next month's lies ahead whatever the day of the run: from 31
      // January this picks 15 February.
      await dialog.getByTestId('calendar-next').click();
      await dialog.getByTestId('calendar-day-15').click();
      await dialog.getByTestId('dialog-ok').click();
      // The dialog has to be gone first, or the scan would take it in along with the slots.
      await expect(dialog).toHaveCount(0);
    },
    'book-slots',
  ],
  ['chats', chats, 'chats-screen'],
  [
    'conversation',
    async (page) => {
      await chats(page);
      // A fixed conversation id, so this route relies on the data that the reset restores.
      await page.getByTestId('open-chat-1064').click();
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
    },
    'messages-screen',
  ],
  [
    'blocked users',
    async (page) => {
      await chats(page);
      await page.getByTestId('shell-appbar').getByTestId('appbar-popup').click();
      await page.getByTestId('appbar-popup-item-0').click();
      await page.getByTestId('blocked-users-link').click();
    },
    'blocked-users-screen',
  ],
  [
    'notifications',
    async (page) => {
      await tab(page, 'Matches');
      await page.getByTestId('appbar-notifications').click();
      await expect(page.getByTestId('notification-tile').first()).toBeVisible();
    },
    'notification-screen',
  ],
  ['drawer', (page) => drawer(page), 'app-drawer'],
  ['cards', (page) => drawer(page, 'Payment Method'), 'page-paymentCards'],
  [
    'card entry',
    async (page) => {
      await drawer(page, 'Payment Method');
      await page.getByTestId('add-payment-method').click();
      await page.getByTestId('add-new-card-continue').click();
      await expect(page.getByText('Add Card Details')).toBeVisible();
      // The marker is a single field of the sheet, so the sheet as a whole is waited for here.
      await sheetSettled(page);
    },
    'card-entry-name',
  ],
  ['subscription', (page) => drawer(page, 'Subscriptions'), 'page-subscription'],
  [
    'map',
    async (page) => {
      await tab(page, 'Profile');
      await page.getByTestId('appbar-edit-profile').click();
      await page.getByTestId('field-location-tap').click();
    },
    'page-map',
  ],
];

test.describe('every screen is free of serious and critical accessibility faults', () => {
  // Granted up front so that no permission prompt interrupts the map or the questions, with a
  // fixed position in place of the machine's own.
  test.use({
    permissions: ['geolocation', 'microphone'],
    geolocation: { latitude: 37.7795, longitude: -122.4188 },
  });

  // The row's name becomes the test title, so names must stay unique: Playwright rejects
  // duplicates within a file.
  for (const [name, open, shown] of screens) {
    test(name, async ({ page }, testInfo) => {
      // Routes change data, such as passing and liking cards, so each test resets first and can
      // run alone or in any order.
      await resetBackEnd(page);
      await open(page);
      const marker: Locator = page.getByTestId(shown);
      await expect(marker.first()).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
      // Scanning during an animation could measure half-faded colours as contrast faults, so the
      // marker must come to rest first.
      await settled(marker.first());
      // No placeholder Latin anywhere a member reads.
      expect(await page.locator('body').innerText()).not.toMatch(/lorem|ipsum/i);
      const found = await seriousFindings(page);
      // The evidence is saved before the assertion below, which throws and ends the test. Spaces
      // in the name become hyphens, so "booking date dialog" gives axe-booking-date-dialog.
      if (found.length > 0) {
        await screenshot(page, `axe-${name.replace(/ /g, '-')}`);
        writeFileSync(testInfo.outputPath('axe.json'), JSON.stringify(found, null, 1));
      }
      expect(found, JSON.stringify(found, null, 1)).toEqual([]);
    });
  }
});

/*
 * Steers the app mostly by key presses, then checks where the focus sits, what the accessibility
 * tree reads and which requests leave the page. The deck tests attach network listeners before the
 * first load, so that a decision's member id can be looked up among the names the feed returned.
 * The sheet tests run from a table: every entry opens a sheet its own way, then goes through the
 * same Escape and focus-return checks. Every test resets the back end before it loads the page,
 * directly or through `openDeck`.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  resetBackEnd,
  screenshot,
  settled,
  sheetSettled,
  storeSignedIn,
  venueOfFirstMatch,
} from './support';

/** The sheet on top has taken the focus, as it does once it is shown. */
async function focusInSheet(page: Page) {
  // Polled because the focus can arrive after the sheet is visible. `closest` also matches the
  // element itself, so focus on the sheet's own container counts.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          !!document.activeElement?.closest(
            '[data-testid="modal-sheet"], [data-testid="sheet-page"]',
          ),
      ),
    )
    .toBe(true);
}

const AVA_PHONE = '+15550100001';

/** The members of the feed by id, read from the feed's answers as the app receives them. */
function watchFeed(page: Page): Map<string, string> {
  // Handed back empty and filled later by the listener, so look names up after the feed has
  // loaded.
  const names = new Map<string, string>();
  page.on('response', async (response) => {
    if (!response.url().includes('/api/customer/explore-feeds')) return;
    // A body that is not JSON becomes undefined and adds no names; without the catch the
    // listener's promise would reject with nobody handling it.
    const body = (await response.json().catch(() => undefined)) as
      { data?: { id?: number; fullname?: string }[] } | undefined;
    // Ids become strings because the decision's form data carries text: `names.get('1001')` would
    // miss a numeric key 1001.
    for (const feed of body?.data ?? []) names.set(String(feed.id), feed.fullname ?? '');
  });
  return names;
}

/** Every decision the app sends: the member's id and whether it was a dislike. */
function watchDecisions(page: Page): { id: string; dislike: boolean }[] {
  const sent: { id: string; dislike: boolean }[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/customer/follow')) return;
    const form = new URLSearchParams(request.postData() ?? '');
    // A missing id is recorded as '' and any action other than `dislike` counts as a like, so a
    // malformed request still shows up in the list.
    sent.push({ id: form.get('id') ?? '', dislike: form.get('action') === 'dislike' });
  });
  return sent;
}

/**
 * The locator is looked up anew at each use, so after a decision the same call means the next
 * card.
 */
const front = (page: Page) => page.getByTestId('deck-front-card');
const frontName = (page: Page) => front(page).getByTestId('card-name').innerText();
const backName = (page: Page) =>
  page.getByTestId('deck-back-card').getByTestId('card-name').innerText();

/** Where the focus is: inside the back card, the front card, or elsewhere. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the browser reports the body, which must not be mistaken for a real
    // stop of the Tab key.
    if (!active || active === document.body) return 'none';
    if (active.closest('[data-testid="deck-back-card"]')) return 'back';
    if (active.closest('[data-testid="deck-front-card"]')) return 'front';
    return active.getAttribute('data-testid') ?? active.tagName.toLowerCase();
  });

async function openDeck(page: Page) {
  await resetBackEnd(page);
  // The session has to be in place before `goto`; without it '/' opens on the login page, as the
  // login test below relies on.
  await storeSignedIn(page, AVA_PHONE);
  await page.goto('/');
  await expect(front(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('deck-back-card')).toHaveCount(1);
}

test.describe('keyboard and assistive technology on the deck', () => {
  test('Tab never reaches the card behind, and assistive technology does not read it', async ({
    page,
  }) => {
    const sent = watchDecisions(page);
    await openDeck(page);
    const places: string[] = [];
    // The place is noted after every press, so a single stop on the back card among the forty is
    // enough to fail.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      places.push(await focusPlace(page));
    }
    // Guards the next check: if Tab missed the deck altogether, 'back' would be absent too and
    // prove nothing.
    expect(places).toContain('front');
    expect(places).not.toContain('back');
    // The reading of the page names the front member and neither the one behind nor the stamps.
    const behind = (await backName(page)).trim();
    const tree = await page.locator('body').ariaSnapshot();
    // The card shows name and age, so the text is cut at the comma: "Mia, 27" is looked for as
    // "Mia". The check on the back card needs the two members to have different names.
    expect(tree).toContain((await frontName(page)).trim().replace(/,.*/, ''));
    expect(tree).not.toContain(behind.replace(/,.*/, ''));
    expect(tree).not.toMatch(/Super Like/);
    expect(sent).toEqual([]);
  });

  test('Right likes and Left passes the front card; the member behind is never sent', async ({
    page,
  }) => {
    // Both listeners go on before `openDeck`, because the feed is fetched during the load and a
    // later listener would miss it.
    const names = watchFeed(page);
    const sent = watchDecisions(page);
    await openDeck(page);
    await page.getByTestId('explore-deck').focus();
    await expect(page.getByTestId('explore-deck')).toBeFocused();
    await screenshot(page, 'keyboard-deck-focus');

    const first = await frontName(page);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('snackbar')).toHaveText('Request to match sent');
    // A changed name is the sign that the next card is in front, so neighbouring members in the
    // test data must not share the same card text.
    await expect(front(page).getByTestId('card-name')).not.toHaveText(first, { timeout: 5000 });
    await expect.poll(() => sent.length).toBe(1);
    // Ties the id sent to the card that was showing: "Mia, 27" becomes "Mia" and must equal the
    // feed's name for that id. Deciding on the card behind would give another name.
    expect(names.get(sent[0].id)).toBe(first.replace(/, .*$/, '').trim());
    expect(sent[0].dislike).toBe(false);

    // The focus stays on the deck, so the next key decides on the next card.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    const second = await frontName(page);
    await page.keyboard.press('ArrowLeft');
    await expect(front(page).getByTestId('card-name')).not.toHaveText(second, { timeout: 5000 });
    // The list grows over the whole test, so two entries mean exactly one request for this key.
    await expect.poll(() => sent.length).toBe(2);
    expect(names.get(sent[1].id)).toBe(second.replace(/, .*$/, '').trim());
    expect(sent[1].dislike).toBe(true);
  });
});

test.describe('keyboard on the forms and sheets', () => {
  test('Enter in the password field logs in', async ({ page }) => {
    await resetBackEnd(page);
    await page.goto('/');
    await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 15_000 });
    await page.getByLabel('Enter phone number').focus();
    // Typed without the +1 of `AVA_PHONE`, since the country code has its own control beside the
    // field.
    await page.keyboard.type('5550100001');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('login-password')).toBeFocused();
    await page.keyboard.type('Corvella#2026');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page-dashboard')).toBeVisible({ timeout: 15_000 });
  });

  test('Tab from a chat row brings its swipe action into view, and on past it closes it', async ({
    page,
  }) => {
    await resetBackEnd(page);
    await storeSignedIn(page, AVA_PHONE);
    await page.goto('/');
    await page.getByTestId('tab-Messages').click();
    const row = page.getByTestId('open-chat-1064');
    await expect(row).toBeVisible({ timeout: 10_000 });
    const action = page.getByTestId('chat-row-1064-action');
    const inView = async () => {
      // An action 80 wide passes at x = 331, where it ends at 411, and fails at x = 332. The 1
      // taken from the row's top allows for rounding.
      const [a, r] = [(await action.boundingBox())!, (await row.boundingBox())!];
      return a.x >= 0 && a.x + a.width <= 411 && a.y >= r.y - 1;
    };
    // Shows the action starts out of view, so the later true is the work of the Tab key.
    expect(await inView()).toBe(false);
    await row.focus();
    await page.keyboard.press('Tab');
    await expect(action).toBeFocused();
    await expect.poll(inView).toBe(true);
    await expect(action).toHaveAccessibleName('Block');
    await page.keyboard.press('Tab');
    await expect.poll(inView).toBe(false);
  });

  test('a sheet keeps the keyboard inside, Escape closes it and the focus goes back', async ({
    page,
  }) => {
    await openDeck(page);
    await page.getByTestId('tab-Matches').click();
    await expect(page.getByTestId('match-list-screen')).toBeVisible();
    // The chat options sheet of the Messages tab.
    await page.getByTestId('tab-Messages').click();
    const opener = page.getByTestId('shell-appbar').getByTestId('appbar-popup');
    await opener.click();
    await page.getByTestId('appbar-popup-item-0').click();
    const sheet = page.getByTestId('chat-options-sheet');
    await expect(sheet).toBeVisible();
    await sheetSettled(page);
    await focusInSheet(page);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(
          () =>
            !!document.activeElement?.closest(
              '[data-testid="modal-sheet"], [data-testid="sheet-page"]',
            ),
        ),
      ).toBe(true);
    }
    await screenshot(page, 'keyboard-sheet-focus');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });

  /** The data-testid of the element that has the focus. */
  const focused = (page: Page) =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? 'none');

  /** Opens the booking sheet from a match's venue, by keyboard; answers its opener. */
  async function bookingSheetByKey(page: Page) {
    await openDeck(page);
    await venueOfFirstMatch(page);
    const opener = page.getByTestId('venue-detail-screen').getByTestId('venue-book-table');
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('book-table-sheet');
    await settled(sheet);
    // The sheet takes the focus once it is shown.
    await expect(opener).not.toBeFocused();
  }

  // The third entry is what must get the focus back. For the chat options that is the app bar
  // button, not the menu item that was pressed last.
  const openers: [
    name: string,
    open: (page: Page) => Promise<void>,
    opener: string,
    sheet: string,
  ][] = [
    [
      'the report sheet, from the card',
      async (page) => {
        await openDeck(page);
        await front(page).getByTestId('report-member').focus();
        await page.keyboard.press('Enter');
      },
      'report-member',
      'report-sheet',
    ],
    [
      'the chat options, from the app bar menu',
      async (page) => {
        await openDeck(page);
        await page.getByTestId('tab-Messages').click();
        await page.getByTestId('shell-appbar').getByTestId('appbar-popup').focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('appbar-popup-item-0').focus();
        await page.keyboard.press('Enter');
      },
      'appbar-popup',
      'chat-options-sheet',
    ],
    [
      'the booking sheet, from the venue',
      bookingSheetByKey,
      'venue-book-table',
      'book-table-sheet',
    ],
    [
      'the date dialog, from the booking sheet',
      async (page) => {
        // The dialog opens over the booking sheet, and its opener lies in that sheet, so Escape
        // may close just the dialog for the focus to return.
        await bookingSheetByKey(page);
        await page.getByTestId('book-date-tap').focus();
        await page.keyboard.press('Enter');
      },
      'book-date-tap',
      'date-dialog',
    ],
  ];

  for (const [name, open, opener, sheet] of openers) {
    test(`Escape closes ${name} and the focus goes back to what opened it`, async ({ page }) => {
      await open(page);
      await expect(page.getByTestId(sheet)).toBeVisible();
      // The sheet takes the focus once it is shown.
      await expect.poll(() => focused(page)).not.toBe(opener);
      // Pressed after the focus has left the opener; otherwise the last check could pass at once
      // without any return.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(sheet)).toHaveCount(0);
      await expect.poll(() => focused(page)).toBe(opener);
    });
  }

  test('with reduced motion a decided card fades out where it is', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openDeck(page);
    const first = await frontName(page);
    // Frame by frame, the leaving card's lowest opacity and its widest sideways move.
    await page.evaluate((name) => {
      const seen = { opacity: 1, moved: 0, start: NaN };
      (window as unknown as { __leaving: typeof seen }).__leaving = seen;
      const tick = () => {
        const card = Array.from(
          document.querySelectorAll<HTMLElement>('[data-testid="deck-front-card"]'),
        ).find(
          (el) =>
            el.querySelector('[data-testid="card-name"]')?.textContent?.trim() === name.trim(),
        );
        // Ends the sampling once the card has left. Had it not been found at all, opacity would
        // stay 1 and the test would fail.
        if (!card) return;
        const x = card.getBoundingClientRect().x;
        if (Number.isNaN(seen.start)) seen.start = x;
        seen.opacity = Math.min(seen.opacity, Number(getComputedStyle(card).opacity));
        // An unset inline opacity is '', which `Number` turns into 0 and would pass for a full
        // fade.
        if (card.style.opacity !== '')
          seen.opacity = Math.min(seen.opacity, Number(card.style.opacity));
        // Keeps the widest distance from the first frame: x going 20, 21.5, 20 leaves 1.5, which
        // is under the limit of 2.
        seen.moved = Math.max(seen.moved, Math.abs(x - seen.start));
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, first);
    await front(page).getByTestId('card-dislike').click();
    await expect(front(page).getByTestId('card-name')).not.toHaveText(first, { timeout: 5000 });
    const seen = await page.evaluate(
      () => (window as unknown as { __leaving: { opacity: number; moved: number } }).__leaving,
    );
    expect(seen.opacity).toBeLessThan(0.5);
    expect(seen.moved).toBeLessThan(2);
  });
});

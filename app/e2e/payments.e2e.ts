/*
 * Drives the card and subscription screens in a browser while collecting evidence for a single
 * check at the end. Each test begins with `start`, which hooks up the listeners, resets the back
 * end and signs a member in. From then on, requests and console lines gather in module arrays, and
 * the tests add snapshots of browser storage, mostly while a card form is filled in. The
 * `afterAll` hook then searches everything gathered in its worker process for card numbers and
 * codes.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  markerRequest,
  openDashboard,
  resetBackEnd,
  screenshot,
  sheetSettled,
  storeSignedIn,
} from './support';

// Payment cards and the subscription package against the stand-in started with
// --test: cards through the provider's token stand-in, the default card, a
// declined number, subscribing and cancelling. Over the whole run no request to
// our back end, no console line and nothing the app stored holds a full card
// number or a CVC.

const AVA = '+15550100001';
const LIAM = '+15550100004';
/**
 * The tests type no other codes than these two, because `afterAll` searches for exactly these
 * values.
 */
const CVC = '913';
const AMEX_CVC = '4417';
/**
 * Tests pick numbers by index, so the order matters: 1 is the declined one, 3 has 15 digits, 4 has
 * 14, and 6 calls for the authentication step. A number used in a new test belongs in this list,
 * or `afterAll` will not look for it.
 */
const NUMBERS = [
  '4242424242424242',
  '4000000000000002',
  '5555555555554444',
  '378282246310005',
  '36227206271667',
  '4000056655665556',
  '4000002760003184',
];

/**
 * These three arrays are never cleared between tests, so an exact count taken from them depends on
 * which tests ran before.
 */
const consoleLines: string[] = [];
const backEndRequests: string[] = [];
const stored: string[] = [];

async function start(page: Page, phone: string) {
  // The listeners go on before the first request, so the reset and the sign-in are recorded too.
  page.on('console', (m) => consoleLines.push(m.text()));
  // An uncaught exception in the page does not fail a test by itself. The prefix is what
  // `afterAll` looks for.
  page.on('pageerror', (e) => consoleLines.push(`PAGEERROR ${e.message}`));
  page.on('request', (r) => {
    // Calls to the provider have to carry the card number. Their path starts with /provider/, so
    // this filter leaves them out.
    if (new URL(r.url()).pathname.startsWith('/api/')) {
      backEndRequests.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`);
    }
  });
  await resetBackEnd(page);
  await storeSignedIn(page, phone);
  await openDashboard(page);
}

async function openFromDrawer(page: Page, entry: string) {
  // Coming back from a drawer page finds the drawer still open.
  if ((await page.getByTestId('app-drawer').count()) === 0) {
    // `count()` looks once without waiting. Clicking the menu only when the drawer is absent suits
    // both cases, and the check below waits for the drawer either way.
    await page.getByTestId('appbar-menu').click();
  }
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  await page.getByTestId(`drawer-${entry}`).click();
}

/** Lets a request through after a pause, so that the loading overlay can be seen. */
async function slowDown(page: Page, pattern: string) {
  // The route stays in place for the life of the page, so later requests to the same address are
  // slowed too. It must be set before the request it is meant to delay.
  await page.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
}

/** Everything in localStorage, sessionStorage and IndexedDB, as text. */
async function storedText(page: Page): Promise<string> {
  // This function runs inside the browser, so it can use nothing from the test file and hands back
  // plain text.
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i)!;
        parts.push(`${key}=${store.getItem(key)}`);
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its current version, so no
        // upgrade is triggered.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        parts.push(`${info.name}/${name}=${JSON.stringify(all)}`);
      }
      // A connection left open would block the app from upgrading or deleting the database later.
      db.close();
    }
    return parts.join('\n');
  });
}

/** Types a card into the form sheet that is open. */
async function fillCard(page: Page, number: string, cvc = CVC, expiry = '1230') {
  // Keystrokes go to whichever field has the focus, so each one is clicked first. They add to what
  // is already there, so the caller must make sure the fields are empty.
  await page.getByTestId('card-entry-name').click();
  await page.keyboard.type('Ava Reyes');
  await page.getByTestId('card-entry-number').click();
  await page.keyboard.type(number, { delay: 15 });
  await page.getByTestId('card-entry-expiry').click();
  // Only digits are typed and the field puts in the slash: 1230 shows as 12/30.
  await page.keyboard.type(expiry, { delay: 15 });
  await page.getByTestId('card-entry-cvv').click();
  await page.keyboard.type(cvc);
}

/** Adds a card through both sheets, into an empty form. */
async function addFilledCard(page: Page, number: string, expiry = '1230') {
  await openCardForm(page);
  // After a refused card the form keeps the old name, and typing would append to it.
  await expect(page.getByTestId('card-entry-name')).toHaveValue('');
  await fillCard(page, number, CVC, expiry);
  // The snapshot comes before the submit, while the number and the code are both in the form.
  stored.push(await storedText(page));
  await page.getByTestId('add-card-submit').click();
  // The sheet closes only when the card is accepted, so this helper does not suit a number that is
  // declined.
  await expect(page.getByText('Add Card Details')).toHaveCount(0);
}

/** Opens the package and buys it through the confirmation sheet; the receipt follows. */
async function buy(page: Page) {
  // The same button opens the card page when the member has no card, and asks about cancelling
  // when a subscription is running. This helper therefore needs a default card and no running
  // subscription.
  await page.getByTestId('subscription-button').click();
  await expect(page.getByTestId('subscription-confirm-sheet')).toBeVisible();
  await page.getByTestId('subscription-confirm').click();
}

async function openCardForm(page: Page) {
  // Makes no claim about what the fields hold: after a refused attempt the form comes back filled
  // in, after an accepted one it is empty.
  await page.getByTestId('add-payment-method').click();
  await page.getByTestId('add-new-card-continue').click();
  await expect(page.getByText('Add Card Details')).toBeVisible();
}

/** Empties a field the way a member does: select all, delete. */
async function empty(page: Page, testID: string) {
  await page.getByTestId(testID).click();
  // ControlOrMeta is Meta on macOS and Control elsewhere. The focus stays in the field, so callers
  // can type straight after this helper.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId(testID)).toHaveValue('');
}

/**
 * Unlike `addFilledCard`, this checks the formatting on the way and returns right after the
 * submit, without waiting for the outcome. That lets the caller look at the loading overlay or at
 * a refusal. The number is expected in groups of four, so it suits 16 digits only.
 */
async function addCard(page: Page, number: string, { shots = false } = {}) {
  await page.getByTestId('add-payment-method').click();
  await expect(page.getByText('Select Payment Type')).toBeVisible();
  await sheetSettled(page);
  if (shots) await screenshot(page, 'payments-sheet-type');
  await page.getByTestId('add-new-card-continue').click();
  await expect(page.getByText('Add Card Details')).toBeVisible();
  await expect(page.getByTestId('card-entry-name')).toHaveValue('');
  await page.getByTestId('card-entry-name').click();
  await page.keyboard.type('Ava Reyes');
  await page.getByTestId('card-entry-number').click();
  await page.keyboard.type(number, { delay: 15 });
  await page.getByTestId('card-entry-expiry').click();
  await page.keyboard.type('1', { delay: 15 });
  await page.keyboard.type('3', { delay: 15 });
  // A month above 12 is refused.
  await expect(page.getByTestId('card-entry-expiry')).toHaveValue('1');
  // The field still holds the 1, since the 3 was refused, so these keys complete it to 1230.
  await page.keyboard.type('230', { delay: 15 });
  await expect(page.getByTestId('card-entry-expiry')).toHaveValue('12/30');
  await page.getByTestId('card-entry-cvv').click();
  await page.keyboard.type(CVC);
  // A space follows four digits only when another digit comes after them, so 16 digits give three
  // spaces and none at the end.
  await expect(page.getByTestId('card-entry-number')).toHaveValue(
    number.replace(/(\d{4})(?=\d)/g, '$1 '),
  );
  if (shots) await screenshot(page, 'payments-sheet-card');
  // While the form is filled in, nothing of it is in storage.
  stored.push(await storedText(page));
  await page.getByTestId('add-card-submit').click();
}

test.afterAll(() => {
  // Numbers of 14 or 15 digits are split after the 4th and the 10th digit, as the form shows them:
  // 378282246310005 becomes 3782 822463 10005. The others are split in fours.
  const grouped = (n: string, joint: string) =>
    n.length === 15 || n.length === 14
      ? [n.slice(0, 4), n.slice(4, 10), n.slice(10)].join(joint)
      : n.replace(/(\d{4})(?=\d)/g, `$1${joint}`);
  // A space may be sent as + or %20 in a form body or an address, so those spellings are searched
  // too. The last form drops the first four digits, which finds a number whose first group was cut
  // off or written apart. The last four digits alone are not searched for, since card titles show
  // them.
  const forms = (n: string) => [n, grouped(n, ' '), grouped(n, '+'), grouped(n, '%20'), n.slice(4)];
  // Timestamps carry milliseconds that could look like a CVC.
  const withoutTimes = (text: string) => text.replace(/\d{2}:\d{2}:\d{2}\.\d+/g, '');
  // The CVC as a value of its own: random ids (card tokens, the installation's
  // id) are letters and digits run together and may hold the same three digits.
  const cvcAlone = new RegExp(`(^|[^0-9A-Za-z])${CVC}([^0-9A-Za-z]|$)`);
  // Entries are joined with line breaks, which none of the searched forms contain, so a match
  // cannot run from one entry into the next.
  for (const [what, text] of [
    ['a request to our back end', backEndRequests.join('\n')],
    ['the console', consoleLines.join('\n')],
    ['stored data', stored.join('\n')],
  ] as const) {
    for (const number of NUMBERS) {
      for (const form of forms(number)) {
        expect(text.includes(form), `${what} holds a card number`).toBe(false);
      }
    }
    // `code=913&` counts as a hit, `a913f` does not. The expression has no g flag, so `test`
    // starts from the beginning for each text.
    expect(cvcAlone.test(withoutTimes(text)), `${what} holds the CVC`).toBe(false);
    expect(
      new RegExp(`(^|[^0-9A-Za-z])${AMEX_CVC}([^0-9A-Za-z]|$)`).test(withoutTimes(text)),
      `${what} holds the four-digit CVC`,
    ).toBe(false);
    // The word, not the letters inside a random id; the lines are shown if it fails.
    const namesCvc = text.split('\n').filter((line) => /(^|[^0-9A-Za-z])cvc/i.test(line));
    // Comparing with an empty list, rather than a count, is what prints the offending lines.
    // Letters may follow the word, so a field called cvcCode is caught as well.
    expect(namesCvc, `${what} names a CVC`).toEqual([]);
  }
  expect(consoleLines.join('\n')).not.toContain('PAGEERROR');
});

test('a member adds cards through both sheets, a declined number is refused, a second card becomes the default', async ({
  page,
}) => {
  await start(page, AVA);
  await openFromDrawer(page, 'Payment Method');
  await expect(page.getByTestId('page-paymentCards')).toBeVisible();
  await expect(page.getByText("You don't have any cards added yet.")).toBeVisible();
  await screenshot(page, 'payments-cards-empty');

  await slowDown(page, '**/provider/v1/tokens');
  await addCard(page, NUMBERS[0]!, { shots: true });
  await expect(page.getByTestId('loading-overlay')).toContainText(
    'Please wait while add your card...',
  );
  // With a list, `toHaveText` checks the number and the order of the elements too, so this also
  // says there is exactly one card.
  await expect(page.getByTestId('payment-card-title')).toHaveText(['Visa •••• 4242']);
  // The first card becomes the default without the member asking for it.
  await expect(page.getByTestId('payment-card-default')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('snackbar')).toHaveCount(0);

  await addCard(page, NUMBERS[1]!);
  await expect(page.getByTestId('snackbar')).toHaveText('Your card was declined.');
  // The form stays with what was typed but the CVV, the provider's message beside the number.
  await expect(page.getByTestId('card-entry-number-error')).toHaveText('Your card was declined.');
  await expect(page.getByTestId('card-entry-number')).toHaveValue('4000 0000 0000 0002');
  await expect(page.getByTestId('card-entry-name')).toHaveValue('Ava Reyes');
  await expect(page.getByTestId('card-entry-expiry')).toHaveValue('12/30');
  await expect(page.getByTestId('card-entry-cvv')).toHaveValue('');
  await screenshot(page, 'payments-card-declined');
  await page.getByTestId('sheet-close').click();
  // The declined number has added nothing to the list.
  await expect(page.getByTestId('payment-card-title')).toHaveCount(1);

  // The next attempt starts from what was kept: only the number and the CVV change.
  await openCardForm(page);
  await expect(page.getByTestId('card-entry-name')).toHaveValue('Ava Reyes');
  await empty(page, 'card-entry-number');
  await page.keyboard.type(NUMBERS[2]!, { delay: 15 });
  // The expiry was kept and is left alone. The refusal cleared the CVV, so it has to be typed
  // again.
  await page.getByTestId('card-entry-cvv').click();
  await page.keyboard.type(CVC);
  // This attempt goes through neither of the adding helpers, so it takes its own snapshot before
  // the submit.
  stored.push(await storedText(page));
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByTestId('payment-card-title')).toHaveText([
    'Visa •••• 4242',
    'Mastercard •••• 4444',
  ]);

  // Set up before "yes" is clicked, or the overlay could be gone before it is seen.
  await slowDown(page, '**/api/customer/cards/default');
  await page.getByTestId('payment-card-default').nth(1).click();
  await expect(page.getByText('Do you want to make this Default Card?')).toBeVisible();
  await page.getByTestId('yes-no-yes').click();
  await expect(page.getByTestId('loading-overlay')).toContainText('Updating Card...');
  await expect(page.getByTestId('payment-card-default').nth(1)).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByTestId('payment-card-default').nth(0)).toHaveAttribute(
    'aria-checked',
    'false',
  );

  // The subscription, charged against the default card after a confirmation; the receipt
  // follows, and is among the notifications.
  await page.getByTestId('appbar-back').click();
  await openFromDrawer(page, 'Subscriptions');
  await expect(page.getByTestId('page-subscription')).toBeVisible();
  await expect(page.getByText('Corvella Plus')).toBeVisible();
  await expect(page.getByTestId('subscription-status')).toHaveText('$9.99 per month');
  await buy(page);
  await expect(page.getByTestId('subscription-receipt')).toBeVisible();
  // The Mastercard was added second and made the default above, so its name here shows that the
  // charge followed the change.
  await expect(page.getByTestId('receipt-card')).toHaveText('Mastercard •••• 4444');
  await page.getByTestId('subscription-receipt-done').click();
  await expect(page.getByTestId('subscription-receipt')).toHaveCount(0);
  await expect(page.getByTestId('subscription-button')).toHaveText('Cancel Subscription');
  await expect(page.getByTestId('subscription-status')).toHaveText(
    /^Renews on \d{1,2} \w{3} \d{4}$/,
  );
  await screenshot(page, 'payments-subscription');
  // Cancelling asks first and says until when the benefits last.
  await page.getByTestId('subscription-button').click();
  await expect(page.getByTestId('yes-no-sheet')).toContainText(
    /Cancel your subscription\? Your benefits last until \d{1,2} \w{3} \d{4}/,
  );
  // "No" must leave the subscription running, so the button is checked before the same question is
  // answered with "yes".
  await page.getByTestId('yes-no-no').click();
  await expect(page.getByTestId('yes-no-sheet')).toHaveCount(0);
  await expect(page.getByTestId('subscription-button')).toHaveText('Cancel Subscription');
  await page.getByTestId('subscription-button').click();
  await page.getByTestId('yes-no-yes').click();
  // The button offers the package again at once, although the status line says the benefits last
  // for a while yet.
  await expect(page.getByTestId('subscription-button')).toHaveText('Subscribe for $9.99');
  await expect(page.getByTestId('subscription-status')).toHaveText(
    /^Cancelled: your benefits last until \d{1,2} \w{3} \d{4}$/,
  );
  await page.getByTestId('subscription-close').click();
  await expect(page.getByTestId('page-dashboard')).toBeVisible();
  // The drawer may still be open over the dashboard, so it is closed before the tab is clicked.
  if ((await page.getByTestId('app-drawer').count()) > 0) {
    await page.getByTestId('drawer-close').click();
  }
  // The bell is in the app bar of the tabs other than Explore.
  await page.getByTestId('tab-Matches').click();
  await page.getByTestId('appbar-notifications').click();
  // The match is case-sensitive, and this text writes MasterCard where the card list writes
  // Mastercard.
  await expect(
    page.getByText(/^\$9\.99 paid with MasterCard •••• 4444 on .* \(receipt CRV-\d{6}\)/),
  ).toBeVisible();
  stored.push(await storedText(page));
  // The checks after the run looked at real card traffic.
  expect(backEndRequests.filter((r) => r.includes('customer/cards/add'))).toHaveLength(2);
  // Shows that `storedText` really reads the app's storage. Empty snapshots would pass the final
  // search without proving anything.
  expect(stored.join('\n')).toContain('authToken');
});

test('subscribing without a card leads to adding one and back to the confirmation, which tells price, period, renewal, card and terms; the receipt follows', async ({
  page,
}) => {
  await start(page, LIAM);
  await openFromDrawer(page, 'Subscriptions');
  await page.getByTestId('subscription-button').click();
  await expect(page.getByTestId('page-paymentCards')).toBeVisible();
  await addFilledCard(page, NUMBERS[0]!);
  await expect(page.getByTestId('payment-card-title')).toHaveText(['Visa •••• 4242']);
  // The purchase begun before the detour is remembered: going back brings up the confirmation
  // without another click on the button.
  await page.getByTestId('appbar-back').click();
  const sheet = page.getByTestId('subscription-confirm-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('subscription-confirm-name')).toHaveText('Corvella Plus');
  await expect(sheet).toContainText('See everyone who liked you');
  await expect(page.getByTestId('subscription-confirm-terms')).toHaveText(
    /^\$9\.99 per month, renews on \d{1,2} \w{3} \d{4} until cancelled$/,
  );
  await expect(page.getByTestId('subscription-confirm-card')).toHaveText('Visa •••• 4242');
  await expect(page.getByTestId('subscription-confirm-terms-link')).toHaveText(
    'Terms And Condition',
  );
  await expect(page.getByTestId('subscription-confirm')).toHaveText('Subscribe for $9.99');
  await sheetSettled(page);
  await screenshot(page, 'payments-subscription-confirm');
  // The card is changed from the sheet: the cards open, and the sheet comes back with the new one.
  await page.getByTestId('subscription-confirm-change-card').click();
  await expect(page.getByTestId('page-paymentCards')).toBeVisible();
  await addFilledCard(page, NUMBERS[2]!);
  // Adding a second card does not change the default, so it is chosen by hand.
  await page.getByTestId('payment-card-default').nth(1).click();
  await page.getByTestId('yes-no-yes').click();
  // Waits until the change has taken effect. Going back sooner could show the sheet with the old
  // card.
  await expect(
    page.getByTestId('payment-card-1').getByTestId('payment-card-default-badge'),
  ).toBeVisible();
  await page.getByTestId('appbar-back').click();
  await expect(page.getByTestId('subscription-confirm-card')).toHaveText('Mastercard •••• 4444');
  await page.getByTestId('subscription-confirm').click();
  await expect(page.getByTestId('subscription-receipt')).toBeVisible();
  await expect(page.getByTestId('receipt-card')).toHaveText('Mastercard •••• 4444');
  await expect(page.getByTestId('receipt-amount-paid')).toHaveText('$9.99');
  await expect(page.getByTestId('receipt-package')).toHaveText('Corvella Plus');
  await expect(page.getByTestId('receipt-receipt-number')).toHaveText(/^CRV-\d{6}$/);
  await sheetSettled(page);
  await screenshot(page, 'payments-subscription-receipt');
  await page.getByTestId('subscription-receipt-done').click();
  await expect(page.getByTestId('subscription-button')).toHaveText('Cancel Subscription');
  stored.push(await storedText(page));
});

test('two Visa cards are told apart by last four and expiry, and a card is removed after a confirmation', async ({
  page,
}) => {
  await start(page, AVA);
  await openFromDrawer(page, 'Payment Method');
  await addFilledCard(page, NUMBERS[0]!);
  // Same brand as the first card, so only the last four digits and the expiry differ. 0829 shows
  // as 08/29.
  await addFilledCard(page, NUMBERS[5]!, '0829');
  await expect(page.getByTestId('payment-card-title')).toHaveText([
    'Visa •••• 4242',
    'Visa •••• 5556',
  ]);
  await expect(page.getByTestId('payment-card-expiry')).toHaveText([
    'Expires 12/30',
    'Expires 08/29',
  ]);
  // Exactly one card carries the badge, and it stays on the first when a second is added.
  await expect(page.getByTestId('payment-card-default-badge')).toHaveCount(1);
  await expect(
    page.getByTestId('payment-card-0').getByTestId('payment-card-default-badge'),
  ).toBeVisible();
  await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
  await screenshot(page, 'payments-cards-list');

  // Removing asks first; "NO" keeps the card.
  await page.getByTestId('payment-card-remove').nth(0).click();
  // The card being removed is the default one, which is why the question mentions another card
  // taking over.
  await expect(page.getByTestId('yes-no-sheet')).toContainText(
    'Remove Visa •••• 4242, expiring 12/30? Another card becomes your default.',
  );
  await page.getByTestId('yes-no-no').click();
  await expect(page.getByTestId('yes-no-sheet')).toHaveCount(0);
  await expect(page.getByTestId('payment-card-title')).toHaveCount(2);
  await page.getByTestId('payment-card-remove').nth(0).click();
  await page.getByTestId('yes-no-yes').click();
  await expect(page.getByTestId('payment-card-title')).toHaveText(['Visa •••• 5556']);
  // The remaining card has taken over the badge.
  await expect(page.getByTestId('payment-card-default-badge')).toHaveCount(1);

  // A card whose bank must confirm the payment shows the provider's authentication step.
  await addFilledCard(page, NUMBERS[6]!);
  // One card was left, so the new one is second in the list, at index 1.
  await page.getByTestId('payment-card-default').nth(1).click();
  await page.getByTestId('yes-no-yes').click();
  // Once the first card has lost the badge, the purchase is charged to the new card, the one that
  // needs the authentication.
  await expect(
    page.getByTestId('payment-card-0').getByTestId('payment-card-default-badge'),
  ).toHaveCount(0);
  await page.getByTestId('appbar-back').click();
  await openFromDrawer(page, 'Subscriptions');
  await buy(page);
  await expect(page.getByTestId('payment-authentication')).toBeVisible();
  await expect(page.getByTestId('payment-authentication')).toContainText('Payment of $9.99');
  await sheetSettled(page);
  await screenshot(page, 'payments-authentication');
  await page.getByTestId('payment-authentication-complete').click();
  await expect(page.getByTestId('subscription-receipt')).toBeVisible();
  await expect(page.getByTestId('receipt-card')).toHaveText('Visa •••• 3184');
  await page.getByTestId('subscription-receipt-done').click();
  await expect(page.getByTestId('subscription-button')).toHaveText('Cancel Subscription');
  stored.push(await storedText(page));
});

test('a double click on "Subscribe" and on "Cancel Subscription" sends one request each', async ({
  page,
}) => {
  await start(page, AVA);
  await openFromDrawer(page, 'Payment Method');
  await addCard(page, NUMBERS[0]!);
  // `addCard` returns right after the submit, so the card is awaited here before leaving the page.
  await expect(page.getByTestId('payment-card-title')).toHaveCount(1);
  await page.getByTestId('appbar-back').click();
  await openFromDrawer(page, 'Subscriptions');
  const sent: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The prefix takes in the cancel address too, so one list records both kinds of request in the
    // order they were sent.
    if (r.method() === 'POST' && path.startsWith('/api/customer/subscription')) sent.push(path);
  });
  await page.getByTestId('subscription-button').dblclick();
  // The second click of the pair must not open a second sheet.
  await expect(page.getByTestId('subscription-confirm-sheet')).toHaveCount(1);
  await page.getByTestId('subscription-confirm').dblclick();
  await expect(page.getByTestId('subscription-receipt')).toBeVisible();
  // A second request would have gone out with the second click; the marker comes later.
  await markerRequest(page);
  expect(sent).toEqual(['/api/customer/subscription']);
  await page.getByTestId('subscription-receipt-done').click();
  await expect(page.getByTestId('subscription-button')).toHaveText('Cancel Subscription');
  await page.getByTestId('subscription-button').dblclick();
  await expect(page.getByTestId('yes-no-sheet')).toHaveCount(1);
  await page.getByTestId('yes-no-yes').dblclick();
  await expect(page.getByTestId('subscription-button')).toHaveText('Subscribe for $9.99');
  await markerRequest(page);
  // The list is not emptied between the two halves, so the first request is still in it and one
  // new entry is expected.
  expect(sent).toEqual(['/api/customer/subscription', '/api/customer/subscription/cancel']);
  stored.push(await storedText(page));
});

test('the card number follows the cursor and the brand; emptied fields refuse to submit; American Express and Diners Club are added', async ({
  page,
}) => {
  await start(page, AVA);
  await openFromDrawer(page, 'Payment Method');
  await openCardForm(page);
  const number = page.getByTestId('card-entry-number');
  await number.click();
  await page.keyboard.type('42424242', { delay: 15 });
  await expect(number).toHaveValue('4242 4242');
  await expect(page.getByTestId('card-entry-brand-visa')).toBeVisible();
  // Backspace just after the group space deletes the digit before it, and the next
  // digits land where the cursor is.
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Backspace');
  await expect(number).toHaveValue('4244 242');
  // The cursor is still behind the third digit, so 424, 91 and 4242 join to 424914242.
  await page.keyboard.type('91', { delay: 15 });
  await expect(number).toHaveValue('4249 1424 2');
  // A pasted number keeps all its digits, whatever separates them.
  await page.keyboard.press('ControlOrMeta+A');
  // `insertText` delivers the whole text in one input event without key presses, much like a
  // paste, and replaces the selection.
  await page.keyboard.insertText('4242 - 4242 - 4242 - 4242');
  await expect(number).toHaveValue('4242 4242 4242 4242');

  // Emptied fields refuse to submit and nothing goes to the provider.
  const tokenRequests: string[] = [];
  // Nothing has been submitted up to here, so the list covers every submit that follows.
  page.on('request', (r) => {
    if (r.url().includes('/provider/')) tokenRequests.push(r.url());
  });
  await empty(page, 'card-entry-number');
  await page.getByTestId('card-entry-name').click();
  await page.keyboard.type('Anne-Marie O’Neil');
  await page.getByTestId('card-entry-expiry').click();
  await page.keyboard.type('1230');
  await page.getByTestId('card-entry-cvv').click();
  await page.keyboard.type(CVC);
  // The code is typed and then removed, so the refusal is tried on a field that was emptied rather
  // than never touched.
  await empty(page, 'card-entry-cvv');
  await page.getByTestId('add-card-submit').click();
  // The number is empty as well at this point. Only the CVV message is checked here, and the
  // number's turn comes after the CVV is filled.
  await expect(page.getByTestId('card-entry-cvv-error')).toHaveText('CVV cannot be empty');
  await page.getByTestId('card-entry-cvv').click();
  await page.keyboard.type(CVC);
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByTestId('card-entry-number-error')).toHaveText(
    'Card Number cannot be empty',
  );
  await empty(page, 'card-entry-name');
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByTestId('card-entry-name-error')).toHaveText('Name cannot be empty');
  // A month outside 01-12 is the form's own refusal.
  await empty(page, 'card-entry-expiry');
  // Month 00 can be typed, unlike 13, so it is refused only on submit.
  await page.keyboard.type('0030');
  await page.getByTestId('card-entry-name').click();
  await page.keyboard.type('José Núñez');
  await page.getByTestId('card-entry-number').click();
  // With the name and the number filled in again and the CVV still there, the month is the only
  // thing left to refuse.
  await page.keyboard.type('4242424242424242');
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByTestId('card-entry-expiry-error')).toHaveText(
    'Please enter a month from 01 to 12',
  );
  // Each of the four submits above was answered by an error in the form, so no request to the
  // provider may have gone out.
  expect(tokenRequests).toEqual([]);
  await page.getByTestId('sheet-close').click();

  // American Express: 4-6-5 with a four-digit code.
  await openCardForm(page);
  // The closed form kept its contents. The name is left as it is, which is why José Núñez appears
  // as the holder further down.
  await empty(page, 'card-entry-number');
  await page.keyboard.type(NUMBERS[3]!, { delay: 15 });
  await expect(number).toHaveValue('3782 822463 10005');
  await expect(page.getByTestId('card-entry-brand-amex')).toBeVisible();
  await empty(page, 'card-entry-expiry');
  await page.keyboard.type('1230');
  await empty(page, 'card-entry-cvv');
  await page.keyboard.type(AMEX_CVC);
  // All four digits must stay in the field, where the other brands here use three.
  await expect(page.getByTestId('card-entry-cvv')).toHaveValue(AMEX_CVC);
  await screenshot(page, 'payments-sheet-amex');
  stored.push(await storedText(page));
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByText('Add Card Details')).toHaveCount(0);
  await expect(page.getByTestId('payment-card-title')).toHaveText(['American Express •••• 0005']);

  // Diners Club of 14 digits.
  await openCardForm(page);
  // After an accepted card the form starts empty, so `fillCard` can type without clearing
  // anything.
  await expect(page.getByTestId('card-entry-name')).toHaveValue('');
  await fillCard(page, NUMBERS[4]!);
  // 14 digits are split 4-6-4, the same cuts that `grouped` makes in `afterAll`.
  await expect(number).toHaveValue('3622 720627 1667');
  await expect(page.getByTestId('card-entry-brand-diners')).toBeVisible();
  await page.getByTestId('add-card-submit').click();
  await expect(page.getByTestId('payment-card-title')).toHaveText([
    'American Express •••• 0005',
    'Diners Club •••• 1667',
  ]);
  // Holders are listed in the order the cards were added. The two names show that the second card
  // did not take over the first one's.
  await expect(page.getByTestId('payment-card-holder')).toHaveText(['José Núñez', 'Ava Reyes']);
  stored.push(await storedText(page));
});

import { expect, test, type Page } from '@playwright/test';
import { resetBackEnd, screenshot, storeMember } from './support';

// Payment cards and the subscription package against the stand-in started with
// --test: cards through the provider's token stand-in, the default card, a
// declined number, subscribing and cancelling. Over the whole run no request to
// our back end, no console line and nothing the app stored holds a full card
// number or a CVC.

const AVA = '+15550100001';
const LIAM = '+15550100004';
const CVC = '913';
const NUMBERS = ['4242424242424242', '4000000000000002', '5555555555554444'];

const consoleLines: string[] = [];
const backEndRequests: string[] = [];
const stored: string[] = [];

async function logIn(page: Page, phone: string): Promise<void> {
  const answer = await page.request.post('/__test__/login', { data: { phone } });
  const body = (await answer.json()) as { token: string; data: Record<string, unknown> };
  await storeMember(page, body.data, body.token);
}

async function start(page: Page, phone: string) {
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`PAGEERROR ${e.message}`));
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) {
      backEndRequests.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`);
    }
  });
  await resetBackEnd(page);
  await logIn(page, phone);
  await page.goto('/');
  await expect(page.getByTestId('page-dashboard')).toBeVisible({ timeout: 15_000 });
}

async function openFromDrawer(page: Page, entry: string) {
  // Coming back from a drawer page finds the drawer still open.
  if ((await page.getByTestId('app-drawer').count()) === 0) {
    await page.getByTestId('appbar-menu').click();
  }
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  await page.getByTestId(`drawer-${entry}`).click();
}

/** Lets a request through after a pause, so that the loading overlay can be seen. */
async function slowDown(page: Page, pattern: string) {
  await page.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
}

/** Everything in localStorage, sessionStorage and IndexedDB, as text. */
async function storedText(page: Page): Promise<string> {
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
      db.close();
    }
    return parts.join('\n');
  });
}

async function addCard(page: Page, number: string, { shots = false } = {}) {
  await page.getByTestId('add-payment-method').click();
  await expect(page.getByText('Select Payment Type')).toBeVisible();
  await page.waitForTimeout(400);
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
  await page.keyboard.type('230', { delay: 15 });
  await expect(page.getByTestId('card-entry-expiry')).toHaveValue('12/30');
  await page.getByTestId('card-entry-cvv').click();
  await page.keyboard.type(CVC);
  await expect(page.getByTestId('card-entry-number')).toHaveValue(
    number.replace(/(\d{4})(?=\d)/g, '$1 '),
  );
  if (shots) await screenshot(page, 'payments-sheet-card');
  // While the form is filled in, nothing of it is in storage.
  stored.push(await storedText(page));
  await page.getByTestId('add-card-submit').click();
}

test.afterAll(() => {
  const forms = (n: string) => [
    n,
    n.replace(/(\d{4})(?=\d)/g, '$1 '),
    n.replace(/(\d{4})(?=\d)/g, '$1+'),
    n.replace(/(\d{4})(?=\d)/g, '$1%20'),
    n.slice(4),
  ];
  // Timestamps carry milliseconds that could look like a CVC.
  const withoutTimes = (text: string) => text.replace(/\d{2}:\d{2}:\d{2}\.\d+/g, '');
  // The CVC as a value of its own: random ids (card tokens, the installation's
  // id) are letters and digits run together and may hold the same three digits.
  const cvcAlone = new RegExp(`(^|[^0-9A-Za-z])${CVC}([^0-9A-Za-z]|$)`);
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
    expect(cvcAlone.test(withoutTimes(text)), `${what} holds the CVC`).toBe(false);
    expect(/cvc/i.test(text), `${what} names a CVC`).toBe(false);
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
  await expect(page.getByTestId('payment-card-label')).toHaveText(['4242 xxxx xxxx xxxx']);
  await expect(page.getByTestId('payment-card-default')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('snackbar')).toHaveCount(0);

  await addCard(page, NUMBERS[1]!);
  await expect(page.getByTestId('snackbar')).toHaveText('Your card was declined.');
  await expect(page.getByTestId('payment-card-label')).toHaveCount(1);

  await addCard(page, NUMBERS[2]!);
  await expect(page.getByTestId('payment-card-label')).toHaveText([
    '4242 xxxx xxxx xxxx',
    '5555 xxxx xxxx xxxx',
  ]);
  await page.waitForTimeout(300);
  await screenshot(page, 'payments-cards-list');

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

  // The subscription, charged against the default card.
  await page.getByTestId('appbar-back').click();
  await openFromDrawer(page, 'Subscriptions');
  await expect(page.getByTestId('page-subscription')).toBeVisible();
  await expect(page.getByText('Corvella Plus')).toBeVisible();
  await page.getByText('Subscribe for $9.99').click();
  await expect(page.getByText('Cancel Subscription')).toBeVisible();
  await screenshot(page, 'payments-subscription');
  await page.getByText('Cancel Subscription').click();
  await expect(page.getByText('Subscribe for $9.99')).toBeVisible();
  await page.getByTestId('subscription-close').click();
  await expect(page.getByTestId('page-dashboard')).toBeVisible();
  stored.push(await storedText(page));
  // The checks after the run looked at real card traffic.
  expect(backEndRequests.filter((r) => r.includes('customer/cards/add'))).toHaveLength(2);
  expect(stored.join('\n')).toContain('authToken');
});

test('subscribing without a card shows the refusal of the back end', async ({ page }) => {
  await start(page, LIAM);
  await openFromDrawer(page, 'Subscriptions');
  await expect(page.getByText('Subscribe for $9.99')).toBeVisible();
  await page.getByText('Subscribe for $9.99').click();
  await expect(page.getByTestId('subscription-message')).toHaveText(
    'Please add a payment card and make it your default card before subscribing.',
  );
  await screenshot(page, 'payments-subscription-refused');
  stored.push(await storedText(page));
});

test('a double click on "Subscribe" and on "Cancel Subscription" sends one request each', async ({
  page,
}) => {
  await start(page, AVA);
  await openFromDrawer(page, 'Payment Method');
  await addCard(page, NUMBERS[0]!);
  await expect(page.getByTestId('payment-card-label')).toHaveCount(1);
  await page.getByTestId('appbar-back').click();
  await openFromDrawer(page, 'Subscriptions');
  const sent: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'POST' && path.startsWith('/api/customer/subscription')) sent.push(path);
  });
  await page.getByText('Subscribe for $9.99').dblclick();
  await expect(page.getByText('Cancel Subscription')).toBeVisible();
  await page.waitForTimeout(600);
  expect(sent).toEqual(['/api/customer/subscription']);
  await page.getByText('Cancel Subscription').dblclick();
  await expect(page.getByText('Subscribe for $9.99')).toBeVisible();
  await page.waitForTimeout(600);
  expect(sent).toEqual(['/api/customer/subscription', '/api/customer/subscription/cancel']);
  stored.push(await storedText(page));
});

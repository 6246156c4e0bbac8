import { expect, test, type Page, type Response } from '@playwright/test';
import { markerRequest, resetBackEnd, screenshot, settled, storeSignedIn } from './support';

// One decision per card, one member's data never shown to the next, and a
// sign-up left at its code never reopened on a page whose requests must fail.

const DEMO_PASSWORD = 'Corvella#2026';
const AVA_PHONE = '+15550100001';

const front = (page: Page) => page.getByTestId('deck-front-card');
const frontName = (page: Page) => front(page).getByTestId('card-name').innerText();

/** Every like or dislike the app sent, as "id" or "id dislike". */
function recordDecisions(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/api/customer/follow')) return;
    const body = new URLSearchParams(request.postData() ?? '');
    sent.push(`${body.get('id')}${body.get('action') === 'dislike' ? ' dislike' : ''}`);
  });
  return sent;
}

/** Every API answer with status 401, with its path. */
function recordRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.on('response', (answer: Response) => {
    if (answer.url().includes('/api/') && answer.status() === 401) {
      refused.push(new URL(answer.url()).pathname);
    }
  });
  return refused;
}

async function nextCard(page: Page, name: string) {
  await expect(front(page).getByTestId('card-name')).not.toHaveText(name, { timeout: 5000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

async function login(page: Page, number: string) {
  await page.getByTestId('phone-input').fill(number);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
}

test.beforeEach(async ({ page }) => {
  await resetBackEnd(page);
});

test('a heart tap sends one request and opens the match announcement once, on any card', async ({
  page,
}) => {
  const sent = recordDecisions(page);
  await storeSignedIn(page, AVA_PHONE);
  await page.goto('/');
  await expect(front(page)).toBeVisible({ timeout: 10_000 });

  // The first card is closed; Liam, next, liked Ava already.
  const first = await frontName(page);
  await front(page).getByTestId('card-dislike').click();
  await nextCard(page, first);
  expect(await frontName(page)).toContain('Liam');
  await front(page).getByTestId('card-like').click();
  await expect(page.getByTestId('match-screen')).toBeVisible({ timeout: 5000 });
  // A second announcement of the same answer would open with the first; once the
  // first has settled, there is none.
  await settled(page.getByTestId('match-them'));
  await expect(page.getByTestId('match-screen')).toHaveCount(1);
  await screenshot(page, 'faults-one-match');
  await page.getByTestId('match-screen').getByTestId('match-keep-swiping').click();
  await expect(page.getByTestId('explore-deck')).toBeVisible();

  // The last card of the first deck, then the first card of the next one.
  for (let i = 0; i < 2; i += 1) {
    const name = await frontName(page);
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/customer/follow'));
    await front(page).getByTestId('card-like').click();
    // Some candidates liked Ava already (the answer's status 200): their announcement
    // opens, once; any other answer opens none.
    const { status } = (await (await answered).json()) as { status: number };
    if (status === 200) {
      await expect(page.getByTestId('match-screen')).toBeVisible({ timeout: 5000 });
      await settled(page.getByTestId('match-them'));
      await expect(page.getByTestId('match-screen')).toHaveCount(1);
      await page.getByTestId('match-screen').getByTestId('match-keep-swiping').click();
    } else {
      await expect(page.getByTestId('match-screen')).toHaveCount(0);
    }
    await nextCard(page, name);
  }
  // The decided cards have flown out and the deck is still: a decision sent from a
  // card's last callback would have gone by now.
  await settled(front(page));
  await markerRequest(page);
  expect(sent).toHaveLength(4);
  expect(new Set(sent.map((s) => s.split(' ')[0])).size).toBe(4);
  expect(sent[0]).toMatch(/ dislike$/);
  expect(sent.slice(1).every((s) => !s.includes('dislike'))).toBe(true);
});

test('Ava logs out and Noah logs in in the same tab: nothing of Ava is shown to him', async ({
  page,
}) => {
  const feeds: { names: string[] }[] = [];
  page.on('response', async (answer) => {
    if (!new URL(answer.url()).pathname.endsWith('/explore-feeds')) return;
    const json = (await answer.json().catch(() => ({}))) as { data?: { fullname?: string }[] };
    feeds.push({ names: (json.data ?? []).map((f) => f.fullname ?? '') });
  });
  await page.goto('/');
  await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 15_000 });
  await login(page, '5550100001');
  await expect(front(page)).toBeVisible({ timeout: 10_000 });
  const first = await frontName(page);
  await front(page).getByTestId('card-dislike').click();
  await nextCard(page, first);
  const avasFront = await frontName(page);
  await page.getByTestId('tab-Profile').click();
  // Tabs stay mounted (hidden) once built: look on the profile page only.
  await expect(page.getByTestId('page-profile').getByTestId('audio-container').first()).toBeVisible(
    { timeout: 10_000 },
  );
  await expect(page.locator('img[src*="members/ava"]').first()).toBeAttached();
  await page.getByTestId('tab-Explore').click();
  await page.getByTestId('shell-appbar').getByTestId('appbar-menu').click();
  await page.getByTestId('drawer-Logout').click();
  await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 10_000 });

  await login(page, '5550100002');
  await expect(page.getByTestId('page-profileSetup')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('img[src*="members/ava"]')).toHaveCount(0);
  await expect(page.getByTestId('field-profession')).toHaveValue('');
  await expect(page.getByText('Architect')).toHaveCount(0);
  await screenshot(page, 'faults-noah-after-ava');

  // Noah's session is a full one: his deck comes from his own feed request.
  const before = feeds.length;
  await page.evaluate(() => {
    window.history.pushState(null, '', '/dashboard');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(front(page)).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => feeds.length).toBeGreaterThan(before);
  const noahsFront = await frontName(page);
  expect(noahsFront.startsWith(feeds.at(-1)!.names[0]!)).toBe(true);
  expect(feeds.at(-1)!.names).not.toContain('Noah Bennett');
  expect(avasFront).not.toBe('');
  await screenshot(page, 'faults-noah-deck');

  // Noah has answered nothing: every question offers the recorder, none plays Ava's answer.
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('appbar-edit-profile').click();
  await expect(page.getByTestId('page-editProfile')).toBeVisible();
  await expect(page.locator('[data-testid^="record-"]').first()).toBeVisible({ timeout: 10_000 });
  // (Ava may be a candidate in Noah's own deck, mounted beneath: look at his profile only.)
  const edit = page.getByTestId('page-editProfile');
  await expect(edit.getByTestId('audio-container')).toHaveCount(0);
  await expect(edit.locator('img[src*="members/ava"]')).toHaveCount(0);
  await screenshot(page, 'faults-noah-profile');
});

test('a sign-up left at the code screen reopens at the code, never on a page answering 401', async ({
  page,
}) => {
  const refused = recordRefusals(page);
  await page.goto('/');
  await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Sign up now').click();
  const field = (id: string) => page.getByTestId(id);
  await field('signup-email').fill('zoe.park@example.com');
  await field('signup-first-name').fill('Zoe');
  await field('signup-last-name').fill('Park');
  await field('signup-password').fill('Sunny#Days9');
  await field('signup-confirm-password').fill('Sunny#Days9');
  await field('signup-phone').fill('5551234567');
  await field('signup-terms').click();
  await field('signup-register').click();
  await expect(page.getByTestId('page-otpScreen')).toBeVisible({ timeout: 10_000 });

  // The member leaves; the app is opened again in the same tab.
  await page.goto('/');
  await expect(page.getByTestId('page-otpScreen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('page-profileSetup')).toHaveCount(0);
  await screenshot(page, 'faults-signup-reopened');
  const outbox = (await (await page.request.get('/__test__/outbox')).json()) as {
    phone: string;
    code: string | null;
  }[];
  const code = outbox.find((s) => s.phone === '+15551234567')?.code ?? '';
  await page.getByTestId('otp-cell-0').click();
  await page.keyboard.type(code, { delay: 40 });
  await expect(page.getByTestId('page-profileSetup')).toBeVisible({ timeout: 10_000 });

  // Verified: a later start goes on with the profile, not back to the code.
  await page.goto('/');
  await expect(page.getByTestId('page-profileSetup')).toBeVisible({ timeout: 15_000 });
  // A deliberate quiet window: a refusal is an answer that comes after its request,
  // and the requests the page sends on opening are answered well within it.
  await page.waitForTimeout(1000);
  expect(refused).toEqual([]);
});

test('after logout the app sends no member request and registers no socket', async ({ page }) => {
  // A production build (as this one) prints no answer's body nor a member's message.
  const consoleLines: string[] = [];
  page.on('console', (line) => consoleLines.push(line.text()));
  let loggedOut = false;
  const after: string[] = [];
  page.on('response', (answer) => {
    if (answer.url().endsWith('/api/customer/logout') && answer.status() === 200) loggedOut = true;
  });
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (loggedOut && path.startsWith('/api/')) after.push(`${request.method()} ${path}`);
  });
  page.on('websocket', (socket) => {
    if (loggedOut) after.push(`socket opened ${socket.url()}`);
    socket.on('framesent', (frame) => {
      const text = typeof frame.payload === 'string' ? frame.payload : frame.payload.toString();
      if (loggedOut && text.includes('connect_user')) after.push(`socket sent ${text}`);
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 15_000 });
  await login(page, '5550100001');
  await expect(front(page)).toBeVisible({ timeout: 10_000 });
  // Every tab that loads a list of the member's is built (and stays mounted, hidden).
  await page.getByTestId('tab-Matches').click();
  await expect(
    page.getByTestId('tab-body-Matches').locator('[data-testid^="match-row-"]').first(),
  ).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-Venues').click();
  await expect(page.getByTestId('tab-body-Venues')).toBeVisible();
  await page.getByTestId('tab-Messages').click();
  await expect(page.getByTestId('chats-list')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-Explore').click();
  await page.getByTestId('shell-appbar').getByTestId('appbar-menu').click();
  await page.getByTestId('drawer-Logout').click();
  await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('page-dashboard')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Nothing can be waited for when nothing should happen: the login page is
  // watched for a while (longer than the socket's first retry and the lists'
  // reload timers).
  await page.waitForTimeout(2000);
  expect(loggedOut).toBe(true);
  expect(after).toEqual([]);
  // (The diagnostic lines stay: " Response login: 200 Logged in successfully." is one.)
  expect(consoleLines.filter((line) => /\{"|LISTENED|Socket Emit/.test(line))).toEqual([]);
  await screenshot(page, 'faults-after-logout');
});

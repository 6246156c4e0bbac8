import { expect, test, type Page } from '@playwright/test';
import { resetBackEnd, screenshot } from './support';

// The account flows against the stand-in started with --test: sign-up with the
// code from GET /__test__/outbox, login, the home shell and its drawer, the
// forgotten password, the password change, social sign-in through the chooser,
// and logout. Every screen is saved at 410 × 750 under e2e-artifacts/screens.

const DEMO_PASSWORD = 'Corvella#2026';
/**
 * The ten digits as typed into the forms. The outbox and the stored user carry the number with +1
 * in front, so codeFor needs the longer form.
 */
const AVA = '5550100001';
/**
 * The forgotten-password test changes the password of this member, which keeps Ava's login out of
 * that flow.
 */
const LIAM = '5550100004';

/** Everything the app wrote to its console, to check that no secret is in it. */
const consoleLines: string[] = [];
/** Secrets that the flows typed or received. */
const secrets = new Set<string>([DEMO_PASSWORD]);

/**
 * The listeners are attached before goto, so output of the very first load is caught too. They
 * belong to this one page: what a chooser popup logs is not collected. Uncaught errors get the
 * PAGEERROR mark that afterAll searches for.
 */
async function start(page: Page) {
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`PAGEERROR ${e.message}`));
  await page.goto('/');
  await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 15_000 });
}

/** The newest code the SMS stand-in sent to a phone. */
async function codeFor(page: Page, phone: string): Promise<string> {
  // The relative address is resolved against the base URL of the test configuration, so the outbox
  // is read from the same server that serves the app.
  const answer = await page.request.get('/__test__/outbox');
  const outbox = (await answer.json()) as { phone: string; code: string | null }[];
  // Takes the first entry for the phone, so the result is the newest code as long as the outbox
  // lists the newest message first. The phone has to include the country code.
  const sms = outbox.find((s) => s.phone === phone);
  // An entry may carry no code at all, and that fails here with the phone's number instead of
  // typing null into the cells later.
  if (!sms?.code) throw new Error(`no code was sent to ${phone}`);
  secrets.add(sms.code);
  return sms.code;
}

/**
 * Clicks the first cell alone and then sends plain key presses, so the app itself has to move the
 * focus from cell to cell. Filling each cell directly would skip that behaviour.
 */
async function typeCode(page: Page, code: string) {
  await page.getByTestId('otp-cell-0').click();
  await page.keyboard.type(code, { delay: 40 });
}

/**
 * Reads the six cells once, without retrying, so call it after something visible shows that the
 * app has finished updating them.
 */
async function cells(page: Page): Promise<string[]> {
  const values: string[] = [];
  for (let i = 0; i < 6; i += 1) values.push(await page.getByTestId(`otp-cell-${i}`).inputValue());
  return values;
}

/**
 * Retries until the snackbar contains the text. A string may be just a part of the message.
 */
async function snack(page: Page, text: string | RegExp) {
  await expect(page.getByTestId('snackbar')).toContainText(text);
}

/**
 * Returns right after the press without waiting for the outcome, so the caller has to check for a
 * snackbar or a new address. fill replaces what a refused attempt left behind, which lets a test
 * call this repeatedly.
 */
async function login(page: Page, number: string, password: string) {
  await page.getByTestId('phone-input').fill(number);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** The drawer's push switch (the checkbox inside the switch). */
const pushSwitch = (page: Page) => page.getByTestId('drawer-push-switch').locator('input');

/** Clicks a button of the chooser, which closes its window as it answers. */
async function pick(popup: Page, name: string) {
  // The name matches part of a button's label, so a person's name finds a button that also shows
  // an e-mail address. The popup may be gone before the click has reported back, which Playwright
  // treats as an error.
  await popup
    .getByRole('button', { name })
    .click({ noWaitAfter: true })
    .catch((error: Error) => {
      // An error for another reason, such as no button of that name, still fails the test.
      if (!/closed/.test(error.message)) throw error;
    });
}

/**
 * Has to run while the member is signed in, because logout removes the token. It also records the
 * token as a secret, so calling it just for that effect makes sense.
 */
async function bearer(page: Page): Promise<string> {
  const token = await page.evaluate(() => sessionStorage.getItem('authToken') ?? '');
  secrets.add(token);
  return token;
}

// The flows register a phone, change passwords and flip the push switch. Left in place, the
// sign-up would meet its own number as already taken on a second run.
test.beforeEach(async ({ page }) => {
  await resetBackEnd(page);
});

// Runs once per worker process. Playwright starts a fresh worker after a failed test, with empty
// collections, so after a failure the comparison covers the tests of that worker and not the whole
// run.
test.afterAll(() => {
  // Passwords, codes and tokens appear in no line the app logged.
  const output = consoleLines.join('\n');
  for (const secret of secrets) {
    // Six is the length of a one-time code, the shortest secret collected in these flows. Shorter
    // strings could turn up in ordinary log lines by chance.
    if (secret.length >= 6) expect(output.includes(secret), `"${secret}" was logged`).toBe(false);
  }
  // An uncaught error in any of the tests surfaces here, not in the test that caused it.
  expect(output).not.toContain('PAGEERROR');
});

// The form reports one problem per press, the first it meets: e-mail, first name, last name,
// password, confirmation, phone, then terms. The test repairs one field at a time in that order,
// so moving a check in the app breaks the sequence here. The server is asked once the form has no
// complaint left.
test('a new member signs up, a wrong code is refused, a resent code verifies the phone', async ({
  page,
}) => {
  await start(page);
  await screenshot(page, 'accounts-login');
  await page.getByText('Sign up now').click();
  await expect(page.getByTestId('page-signup')).toBeVisible();
  await expect(page).toHaveURL(/\/signup$/);
  await screenshot(page, 'accounts-signup');

  const register = () => page.getByTestId('signup-register').click();
  const field = (id: string) => page.getByTestId(id);
  // Every check of the form, in its order.
  await register();
  await snack(page, 'Email cannot be empty');
  await field('signup-email').fill('zoe');
  await register();
  await snack(page, 'Email is invalid');
  await field('signup-email').fill('zoe.park@example.com');
  await register();
  await snack(page, 'Name cannot be empty');
  await field('signup-first-name').fill('Z');
  await register();
  await snack(page, 'Name should be atleast 2 characters long');
  await field('signup-first-name').fill('Zoe!');
  await register();
  await snack(page, 'Name cannot contain any special characters');
  await field('signup-first-name').fill('Zoe');
  await field('signup-last-name').fill('P');
  await register();
  // The first name is valid by now, so this message, worded the same for both names, comes from
  // the last name.
  await snack(page, 'Name should be atleast 2 characters long');
  await field('signup-last-name').fill('Park');
  await register();
  await snack(page, 'Password cannot be empty');
  await field('signup-password').fill('abc');
  await register();
  await snack(page, 'Password should be atleast 6 characters long');
  await field('signup-password').fill('Sunny#Days9');
  secrets.add('Sunny#Days9');
  await register();
  // The password is filled in, so the same words now refer to the empty confirmation.
  await snack(page, 'Password cannot be empty');
  await field('signup-confirm-password').fill('Sunny#Days8');
  await register();
  await snack(page, 'Password and confirm password do not match!');
  await field('signup-confirm-password').fill('Sunny#Days9');
  await register();
  await snack(page, 'Phone number is invalid');
  // A first name of 14 characters keeps 13.
  await field('signup-first-name').fill('');
  // Typed key by key, as a member would, so the limit is met at the fourteenth key.
  await field('signup-first-name').pressSequentially('Zoeeeeeeeeeeee');
  await expect(field('signup-first-name')).toHaveValue('Zoeeeeeeeeeee');
  await field('signup-first-name').fill('Zoe');
  // Ava's number is well formed, so the form passes it and stops at the terms. Whether it is taken
  // comes out after they are accepted and the request is sent.
  await field('signup-phone').fill(AVA);
  await register();
  await snack(page, 'Please accept Terms and Condition & Privacy Policy');
  await field('signup-terms').click();
  // A taken phone is the stand-in's refusal.
  await register();
  await snack(page, 'This phone number is already registered.');
  await screenshot(page, 'accounts-signup-taken-phone');
  // The refusal leaves the member on the form with the typed values intact.
  expect(await field('signup-email').inputValue()).toBe('zoe.park@example.com');

  await field('signup-phone').fill('5551234567');
  await register();
  await expect(page.getByTestId('page-otpScreen')).toBeVisible();
  // Starts the clock for the wait before the resend, which lasts until 6,500 ms after this point:
  // if the steps between take 4,000 ms it waits 2,500, and if they take longer than 6,500 it does
  // not wait.
  const otpOpened = Date.now();
  await expect(page.getByText('on your phone +15551234567')).toBeVisible();
  // The countdown shows this number for about a second, so a slow step placed before this check
  // would miss it.
  await expect(page.getByText('Resend in:  4 seconds')).toBeVisible();
  await screenshot(page, 'accounts-otp-countdown');

  // A wrong code: the stand-in's message, empty cells, and the resend button at once.
  const first = await codeFor(page, '+15551234567');
  // Picks a code that differs from the real one even if the real one happens to be 000000.
  const wrong = first === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await expect(page.getByTestId('toast')).toContainText('The code is incorrect. 4 tries left.');
  // A cleared cell holds a dot, not an empty value, so six dots mean that the wrong code was
  // removed.
  expect(await cells(page)).toEqual(['.', '.', '.', '.', '.', '.']);
  await screenshot(page, 'accounts-otp-wrong-code');
  await expect(page.getByText('Resend OTP')).toBeVisible({ timeout: 7_000 });
  await screenshot(page, 'accounts-otp-resend');
  // The countdown begun with the screen runs on after a wrong code and shows
  // once more until it ends (six seconds); a tap meanwhile lands on it, disabled.
  // Its end looks like the "Resend OTP" shown just after the wrong code, so the
  // wait is for the countdown's own time.
  await page.waitForTimeout(Math.max(0, 6_500 - (Date.now() - otpOpened)));
  await page.getByText('Resend OTP').click();
  await expect(page.getByText(/Resend in: {2}\d seconds/)).toBeVisible();
  // The click returns before the new message has reached the outbox, so the outbox is read again
  // until its code changes. Each reading also records the code as a secret.
  await expect.poll(() => codeFor(page, '+15551234567')).not.toBe(first);
  const second = await codeFor(page, '+15551234567');

  // Continue with empty cells is refused with a message, and the member stays on the page.
  await page.getByTestId('otp-continue').click();
  await expect(page.getByTestId('toast')).toContainText('Please enter otp!');
  // No press of Continue follows: entering the last digit submits the code.
  await typeCode(page, second);
  await expect(page).toHaveURL(/\/profile-setup$/, { timeout: 10_000 });
  await screenshot(page, 'accounts-profile-setup-after-signup');
  secrets.add(await bearer(page));

  // The registration's session is now a signed-in one.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
  // The member typed ten digits; the stored user has the number with its country code.
  expect(stored.phone).toBe('+15551234567');
});

test('a demo member logs in to the home shell; the push switch persists; logout ends the token', async ({
  page,
}) => {
  await start(page);
  await login(page, AVA, 'wrong-password');
  await snack(page, 'The phone number or password is incorrect.');
  await screenshot(page, 'accounts-login-refused');
  await login(page, '5559999999', DEMO_PASSWORD);
  await snack(page, 'The phone number or password is incorrect.');

  await login(page, AVA, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 });
  await expect(page.getByTestId('page-dashboard')).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
  await expect(page.getByTestId('appbar-title')).toHaveText('Explore Feeds');
  await screenshot(page, 'accounts-dashboard');
  const token = await bearer(page);

  // The tabs: each bar item selects its tab and title; Profile has no app bar. The
  // feed's answer brings the explore tab back to front (its states carry Explore),
  // so the tabs are tried once it has arrived: the deck shows its front card.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('deck-front-card')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-Matches').click();
  await expect(page.getByTestId('appbar-title')).toHaveText('Matches & Bookings');
  await expect(page.getByTestId('appbar-notifications')).toBeVisible();
  await page.getByTestId('tab-Venues').click();
  await expect(page.getByTestId('appbar-title')).toHaveText('Explore Venue');
  await page.getByTestId('tab-Messages').click();
  await expect(page.getByTestId('appbar-title')).toHaveText('Messages');
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('shell-appbar')).toHaveCount(0);
  await expect(page.getByTestId('tab-Profile')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-Explore').click();
  await expect(page.getByTestId('appbar-title')).toHaveText('Explore Feeds');

  // The profile tab stays mounted, hidden, with its own menu button: the shell's is meant.
  await page.getByTestId('shell-appbar').getByTestId('appbar-menu').click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
  await expect(page.getByTestId('drawer-name')).toHaveText('Ava Reyes');
  await expect(pushSwitch(page)).toBeChecked();
  await screenshot(page, 'accounts-drawer');
  await pushSwitch(page).click();
  await expect(pushSwitch(page)).not.toBeChecked();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // After a reload the member is restored with push notifications off.
  await page.reload();
  await expect(page.getByTestId('page-dashboard')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('shell-appbar').getByTestId('appbar-menu').click();
  await expect(pushSwitch(page)).not.toBeChecked();
  await screenshot(page, 'accounts-drawer-push-off');
  await pushSwitch(page).click();
  await expect(pushSwitch(page)).toBeChecked();

  // The drawer's shortcuts.
  await page.getByTestId('drawer-Messages').click();
  await expect(page.getByTestId('app-drawer')).toHaveCount(0);
  await expect(page.getByTestId('appbar-title')).toHaveText('Messages');
  await page.getByTestId('shell-appbar').getByTestId('appbar-menu').click();
  await page.getByTestId('drawer-Profile').click();
  await expect(page.getByTestId('tab-Profile')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-Explore').click();

  await page.getByTestId('shell-appbar').getByTestId('appbar-menu').click();
  await page.getByTestId('drawer-Logout').click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await expect(page.getByTestId('page-login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  expect(await page.evaluate(() => sessionStorage.getItem('authToken'))).toBeNull();
  // The stack was replaced: going back does not return to the shell.
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('page-dashboard')).toHaveCount(0);

  const refused = await page.request.post('/api/customer/logout', {
    headers: { Authorization: `Bearer ${token}` },
    multipart: {},
  });
  expect(refused.status()).toBe(401);
});

test('forgotten password: code, new password, then login with it', async ({ page }) => {
  await start(page);
  await page.getByText('Forgot Password?').click();
  await expect(page.getByTestId('page-forgotPassword')).toBeVisible();
  await screenshot(page, 'accounts-forgot-password');
  // Five digits fail the form's own check. The next number has the full ten and is refused because
  // nobody is registered with it.
  await page.getByTestId('forgot-phone').fill('55501');
  await page.getByTestId('forgot-continue').click();
  await snack(page, 'Phone number is invalid');
  await page.getByTestId('forgot-phone').fill('5559999999');
  await page.getByTestId('forgot-continue').click();
  await snack(page, 'No account is registered with this phone number.');

  await page.getByTestId('forgot-phone').fill(LIAM);
  await page.getByTestId('forgot-continue').click();
  await snack(page, 'We have sent a code to your phone number.');
  await expect(page.getByTestId('page-otpScreen')).toBeVisible({ timeout: 5_000 });
  await screenshot(page, 'accounts-forgot-otp');
  // The outbox is searched for +15550100004, the typed number with its country code.
  await typeCode(page, await codeFor(page, `+1${LIAM}`));
  await expect(page.getByTestId('page-setNewPassword')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'accounts-set-new-password');

  const fresh = 'Brand#New2026';
  secrets.add(fresh);
  await page.getByTestId('new-password').fill(fresh);
  await page.getByTestId('confirm-new-password').fill('Brand#New2027');
  await page.getByTestId('set-new-password-button').click();
  await snack(page, 'Password do not match');
  await page.getByTestId('confirm-new-password').fill(fresh);
  await page.getByTestId('set-new-password-button').click();
  await snack(page, 'Your password has been changed. Please log in.');
  await expect(page).toHaveURL(/\/login$/, { timeout: 5_000 });

  // The old password has to be refused before the new one is tried; a successful login would leave
  // this page and end the comparison.
  await login(page, LIAM, DEMO_PASSWORD);
  await snack(page, 'The phone number or password is incorrect.');
  await login(page, LIAM, fresh);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 });
});

test('change password from the drawer', async ({ page }) => {
  await start(page);
  await login(page, AVA, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 });
  // Without the shell-appbar scope this finds a single button, because the profile tab has not
  // been opened in this test. Once that tab is mounted two buttons match, and Playwright refuses
  // an ambiguous click.
  await page.getByTestId('appbar-menu').click();
  await page.getByTestId('drawer-Change Password').click();
  await expect(page.getByTestId('page-changePassword')).toBeVisible();
  await screenshot(page, 'accounts-change-password');

  const fresh = 'Other#Pass2026';
  secrets.add(fresh);
  await page.getByTestId('new-password').fill(fresh);
  await page.getByTestId('confirm-new-password').fill(fresh);
  await page.getByTestId('change-password-button').click();
  // Both new fields are filled and match, so the empty current password is what stops the form.
  await snack(page, 'Please fill both the old and new password fields.');
  await page.getByTestId('current-password').fill('not-my-password');
  await page.getByTestId('change-password-button').click();
  await snack(page, 'The current password is incorrect.');
  await screenshot(page, 'accounts-change-password-refused');
  // Just the current password is typed again: the refusal keeps the two new fields filled.
  await page.getByTestId('current-password').fill(DEMO_PASSWORD);
  await page.getByTestId('change-password-button').click();
  await snack(page, 'Your password has been changed.');
  await expect(page.getByTestId('page-dashboard')).toBeVisible({ timeout: 5_000 });

  // The session goes on; logout and a login with the new password.
  await page.getByTestId('appbar-menu').click();
  await page.getByTestId('drawer-Logout').click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await login(page, AVA, fresh);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 });
});

test('social sign-in through the chooser; cancel changes nothing; Facebook without e-mail is refused', async ({
  page,
}) => {
  await start(page);

  const choose = async (tile: string) => {
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId(tile).click()]);
    await popup.waitForLoadState();
    return popup;
  };

  const cancelled = await choose('login-google');
  await expect(cancelled.getByText('Sign in with Google')).toBeVisible();
  await Promise.all([cancelled.waitForEvent('close'), pick(cancelled, 'Cancel')]);
  await expect(page.getByTestId('page-login')).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  const facebook = await choose('login-facebook');
  await expect(facebook.getByText('no e-mail address shared')).toBeVisible();
  await facebook.screenshot({ path: 'e2e-artifacts/screens/accounts-chooser-facebook.png' });
  await pick(facebook, 'Alex Kim');
  await snack(page, 'The Facebook account did not share an e-mail address.');
  await screenshot(page, 'accounts-facebook-without-email');

  const google = await choose('login-google');
  await google.screenshot({ path: 'e2e-artifacts/screens/accounts-chooser-google.png' });
  await pick(google, 'Ava Reyes');
  // Ava's Google account carries her e-mail: she lands on her home shell.
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 });
  await page.getByTestId('appbar-menu').click();
  await expect(page.getByTestId('drawer-name')).toHaveText('Ava Reyes');
  await bearer(page);
  await page.getByTestId('drawer-Logout').click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });

  // A new Google account becomes a new member, who sets up a profile first.
  const jordan = await choose('login-google');
  await pick(jordan, 'Jordan Lee');
  await expect(page).toHaveURL(/\/profile-setup$/, { timeout: 10_000 });
});

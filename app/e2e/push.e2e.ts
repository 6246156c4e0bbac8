import { expect, test, type Page } from '@playwright/test';
import { openDashboard, resetBackEnd, screenshot, storeSignedIn } from './support';

const AVA_PHONE = '+15550100001';

/**
 * Waits until the app has written its id, so it may be called right after navigation; an id of abc
 * gives web-abc.
 */
async function webPushToken(page: Page): Promise<string> {
  const id = await page.waitForFunction(() => window.localStorage.getItem('installationId'));
  return `web-${await id.jsonValue()}`;
}

async function send(page: Page, data: Record<string, unknown>): Promise<number> {
  const answer = await page.request.post('/__test__/push', { data });
  return ((await answer.json()) as { data: { delivered: number } }).data.delivered;
}

/**
 * Every attempt posts again and the first count above zero ends the loop. An undefined title or
 * body is dropped from the JSON, so the push arrives without that field.
 */
async function push(page: Page, fcmToken: string, title?: string, body?: string, to?: number) {
  // The stand-in's push channel reaches this browser once it has registered.
  await expect
    .poll(() => send(page, { fcm_token: fcmToken, title, body, customer_id: to }))
    .toBeGreaterThan(0);
}

/** Ava logs in on the login screen; the login stores this browser's push token for her. */
async function logInAva(page: Page): Promise<void> {
  await page.goto('/');
  // Drops the leading +1, so the field gets 5550100001.
  await page.getByTestId('phone-input').fill(AVA_PHONE.slice(2));
  await page.getByTestId('login-password').fill('Corvella#2026');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('page-dashboard')).toBeVisible({ timeout: 15_000 });
}

test.describe('pushes on the web build', () => {
  test.beforeEach(({ page }) => resetBackEnd(page));

  test('a browser without a signed-in member gets no pushes', async ({ page }) => {
    await page.goto('/');
    const token = await webPushToken(page);
    await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 15_000 });
    // A deliberate quiet window: the push channel registers over its socket, which
    // shows nothing on the page, so the start-up is given time in which it would have.
    await page.waitForTimeout(1000);
    expect(await send(page, { fcm_token: token, title: 'Anyone?', customer_id: 1 })).toBe(0);
    await expect(page.getByTestId('push-banner')).toHaveCount(0);
  });

  test('without the notification permission a push shows as an in-app banner; logout ends them', async ({
    page,
  }) => {
    await logInAva(page);
    const token = await webPushToken(page);
    await push(page, token, 'It is a match!', 'Ava liked you back');
    const banner = page.getByTestId('push-banner');
    await expect(banner).toContainText('It is a match!');
    await expect(banner).toContainText('Ava liked you back');
    await screenshot(page, 'push-banner');
    await push(page, token, undefined, 'Second push');
    await expect(banner).toContainText('Title');
    await expect(banner).toContainText('Second push');
    await banner.click();
    await expect(banner).toHaveCount(0);

    // Untapped, a banner leaves by itself and frees the app bar beneath it.
    await push(page, token, 'Left alone', 'It goes away');
    await expect(banner).toContainText('Left alone');
    await expect(banner).toHaveCount(0, { timeout: 10_000 });
    // Its close button ends it at once.
    await push(page, token, 'Closed', 'By its button');
    await expect(banner).toContainText('Closed');
    await screenshot(page, 'push-banner-close');
    await page.getByTestId('push-banner-close').click();
    await expect(banner).toHaveCount(0);

    await page.getByTestId('appbar-menu').click();
    await page.getByTestId('drawer-Logout').click();
    await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => send(page, { fcm_token: token, title: 'Gone' })).toBe(0);
    await expect(banner).toHaveCount(0);
  });

  test('with the permission a push becomes a system notification that replaces the last', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(() => {
      const shown: { title: string; body?: string; tag?: string }[] = [];
      (window as unknown as { shown: typeof shown }).shown = shown;
      const Real = window.Notification;
      class Recording extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body, tag: options?.tag });
        }
      }
      Object.defineProperty(window, 'Notification', { value: Recording });
    });
    // A member kept from an earlier launch: the stored session opens the channel.
    await storeSignedIn(page, AVA_PHONE);
    await openDashboard(page);
    const token = await webPushToken(page);
    await push(page, token, 'Hello', 'First', 1);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shown: unknown[] }).shown))
      .toEqual([{ title: 'Hello', body: 'First', tag: '0' }]);
    await expect(page.getByTestId('push-banner')).toHaveCount(0);
  });
});

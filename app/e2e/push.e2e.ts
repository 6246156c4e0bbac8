import { expect, test, type Page } from '@playwright/test';
import { resetBackEnd, screenshot } from './support';

async function webPushToken(page: Page): Promise<string> {
  const id = await page.waitForFunction(() => window.localStorage.getItem('installationId'));
  return `web-${await id.jsonValue()}`;
}

async function push(page: Page, fcmToken: string, title?: string, body?: string) {
  // The stand-in's push channel reaches this browser once it has registered.
  await expect
    .poll(async () => {
      const answer = await page.request.post('/__test__/push', {
        data: { fcm_token: fcmToken, title, body },
      });
      return ((await answer.json()) as { data: { delivered: number } }).data.delivered;
    })
    .toBeGreaterThan(0);
}

test.describe('pushes on the web build', () => {
  test.beforeEach(({ page }) => resetBackEnd(page));

  test('without the notification permission a push shows as an in-app banner', async ({ page }) => {
    await page.goto('/');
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
    await page.goto('/');
    const token = await webPushToken(page);
    await push(page, token, 'Hello', 'First');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shown: unknown[] }).shown))
      .toEqual([{ title: 'Hello', body: 'First', tag: '0' }]);
    await expect(page.getByTestId('push-banner')).toHaveCount(0);
  });
});

import { expect, test } from '@playwright/test';
import { screenshot, storeMember } from './support';

const completeMember = {
  id: 1,
  first_name: 'Ava',
  email: 'ava@example.com',
  profession: 'Chef',
  hobbies: ['Cooking'],
  iscompleteAllAnswers: 1,
};

test.describe('splash routing', () => {
  test('with nobody stored, the logo shows for three seconds and then the login page', async ({
    page,
  }) => {
    // When the login page first appears, on the page's own clock.
    await page.addInitScript(() => {
      const w = window as unknown as { __loginAt?: number };
      new MutationObserver(() => {
        if (w.__loginAt === undefined && document.querySelector('[data-testid="page-login"]')) {
          w.__loginAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByLabel('Corvella')).toBeVisible();
    await screenshot(page, 'splash');
    await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/login$/);
    // The splash (painted with the page, then the app's own) stayed at least 3 s.
    const shown = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]!;
      return (window as unknown as { __loginAt: number }).__loginAt - paint.startTime;
    });
    expect(shown).toBeGreaterThanOrEqual(3000);
    await screenshot(page, 'login-route');
  });

  test('a stored member whose profile and answers are complete lands on the dashboard', async ({
    page,
  }) => {
    await storeMember(page, completeMember);
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(3_100);
    await expect(page.getByTestId('page-dashboard')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a stored record that cannot be read routes to login and is cleared', async ({ page }) => {
    await storeMember(page, {
      id: 'not-a-number',
      email: 'x@example.com',
      iscompleteAllAnswers: 1,
    });
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3_100);
    await expect(page.getByTestId('page-login')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('user'))).toBeNull();
  });
});

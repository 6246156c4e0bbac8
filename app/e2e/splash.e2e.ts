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
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByLabel('Corvella')).toBeVisible();
    await screenshot(page, 'splash');
    await page.clock.runFor(2_900);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('page-login')).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(page.getByTestId('page-login')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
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

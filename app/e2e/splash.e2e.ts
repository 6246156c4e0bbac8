import { expect, test } from '@playwright/test';
import { screenshot, storeMember, storeSignedIn } from './support';

const AVA_PHONE = '+15550100001';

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

  test('a stored member whose profile and answers are complete lands on the dashboard, built beneath the splash', async ({
    page,
  }) => {
    // A real session: with a made-up token the chat service refuses the member's
    // registration, which ends the session and opens the login page.
    const session = await storeSignedIn(page, AVA_PHONE);
    expect(session.data).toMatchObject({ iscompleteAllAnswers: 1 });
    await page.addInitScript(() => {
      const w = window as unknown as { __splashSeen?: boolean; __splashGone?: number };
      new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="splash"]') !== null;
        if (shown) w.__splashSeen = true;
        else if (w.__splashSeen && w.__splashGone === undefined) w.__splashGone = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    const dashboard = page.getByTestId('page-dashboard');
    await dashboard.waitFor({ state: 'attached' });
    // Built, but neither drawn nor reachable while the splash covers it.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(dashboard).toBeHidden();
    expect(
      await page.evaluate(
        () =>
          document.querySelector('[aria-hidden="true"] [data-testid="page-dashboard"]') !== null,
      ),
    ).toBe(true);
    await screenshot(page, 'splash-over-dashboard');
    // A tap on the splash reaches nothing beneath it.
    const matches = (await page.getByTestId('tab-Matches').boundingBox())!;
    await page.mouse.click(matches.x + matches.width / 2, matches.y + matches.height / 2);
    await expect(dashboard).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('tab-body-Explore')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    const shown = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]!;
      return (window as unknown as { __splashGone: number }).__splashGone - paint.startTime;
    });
    expect(shown).toBeGreaterThanOrEqual(3000);
    // The first page of the feed was asked for once, while the splash showed, and
    // the deck shows its answer.
    await expect(page.getByTestId('deck-front-card')).toBeVisible();
    const feeds = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('/customer/explore-feeds'))
        .map((e) => ({ query: new URL(e.name).search, at: e.startTime })),
    );
    expect(feeds.map((f) => f.query)).toEqual(['?per_page=20&page=1']);
    const gone = await page.evaluate(
      () => (window as unknown as { __splashGone: number }).__splashGone,
    );
    expect(feeds[0]!.at).toBeLessThan(gone);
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

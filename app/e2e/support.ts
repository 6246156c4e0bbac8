import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const shots = join(__dirname, '..', 'e2e-artifacts', 'screens');

/** Saves a screenshot of the design canvas under e2e-artifacts/screens. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** Puts a member on the device before the app starts, as a previous login would. */
export async function storeMember(
  page: Page,
  member: Record<string, unknown>,
  token = 'e2e-token',
) {
  await page.addInitScript(
    ([user, authToken]) => {
      window.localStorage.setItem('user', user);
      window.sessionStorage.setItem('authToken', authToken);
    },
    [JSON.stringify(member), token] as const,
  );
}

/** Resets the stand-in's data. */
export async function resetBackEnd(page: Page): Promise<void> {
  const answer = await page.request.post('/__test__/reset');
  if (answer.status() !== 204) throw new Error(`reset answered ${answer.status()}`);
}

/**
 * Waits until `locator` has stopped moving (a sheet has slid in, a card has
 * settled): its box is the same at two looks in a row.
 */
export async function stopsMoving(locator: Locator, timeout = 5000): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        const now = JSON.stringify(box);
        const still = box !== null && now === last;
        last = now;
        return still;
      },
      { timeout, intervals: [100] },
    )
    .toBe(true);
}

/** Waits until `locator` is drawn fully opaque (a page or sheet has faded in). */
export async function fadedIn(locator: Locator, timeout = 5000): Promise<void> {
  await expect
    .poll(
      () =>
        locator.evaluate((element) => {
          let opacity = 1;
          for (let e: Element | null = element; e; e = e.parentElement) {
            opacity *= Number(getComputedStyle(e).opacity);
          }
          return opacity;
        }),
      { timeout, intervals: [100] },
    )
    .toBeGreaterThan(0.99);
}

/** From the Matches tab: the first match's first venue, on its detail screen. */
export async function venueOfFirstMatch(page: Page): Promise<void> {
  await page.getByTestId('tab-Matches').click();
  await page.getByTestId('match-select-venue').first().click();
  const card = page
    .getByTestId('venue-selection-screen')
    .getByTestId(/^venue-card-\d+$/)
    .first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.getByTestId('venue-view').click();
  await expect(page.getByTestId('venue-detail-screen')).toBeVisible();
}

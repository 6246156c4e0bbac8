import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { resetBackEnd, stopsMoving, storeMember } from './support';

// What the chat scenarios share: members signed in in their own browser contexts,
// the stand-in's test controls, and the steps of a conversation.

export const AVA = { id: 1, phone: '+15550100001' };
export const LIAM = { id: 4, phone: '+15550100004' };
export const fixture = (name: string) => join(__dirname, 'fixtures', name);

export interface Member {
  page: Page;
  token: string;
}

/** A member's own browser context, signed in on the stand-in, at the home shell. */
export async function signIn(browser: Browser, phone: string): Promise<Member> {
  const context = await browser.newContext({ viewport: { width: 410, height: 750 } });
  const page = await context.newPage();
  const answer = await page.request.post('/__test__/login', { data: { phone } });
  const body = (await answer.json()) as { token: string; data: Record<string, unknown> };
  await storeMember(page, body.data, body.token);
  await page.goto('/');
  await expect(page.getByTestId('page-dashboard')).toBeVisible({ timeout: 15_000 });
  return { page, token: body.token };
}

export async function control(page: Page, path: string, data?: unknown) {
  const answer = await page.request.post(`/__test__/${path}`, { data });
  expect(answer.ok()).toBe(true);
  return answer.status() === 204 ? undefined : ((await answer.json()) as unknown);
}

export async function openChats(page: Page) {
  await page.getByTestId('tab-Messages').click();
  await expect(page.getByTestId('chats-screen')).toBeVisible();
  await expect(page.getByTestId('chats-list')).toBeVisible({ timeout: 10_000 });
}

export async function openChat(page: Page, otherId: number) {
  await page.getByTestId(`open-chat-${otherId}`).click();
  await expect(page.getByTestId('messages-screen')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
}

export async function send(page: Page, text: string) {
  await page.getByTestId('message-input').fill(text);
  await page.getByTestId('send').click();
}

export const list = (page: Page) => page.getByTestId('message-list');

export async function pick(page: Page, button: 'camera' | 'attach', file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(fixture(file));
}

/** Swipes a row from its end side to uncover its action. */
export async function swipeOpen(row: Locator) {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const page = row.page();
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 2, { steps: 20 });
  await page.mouse.up();
  // The row settles open, its action in full view at the row's end.
  const action = page.getByTestId(`${await row.getAttribute('data-testid')}-action`);
  const end = box.x + box.width;
  const shown = async () => {
    const a = await action.boundingBox();
    return a !== null && a.width > 0 && Math.abs(a.x + a.width - end) < 1;
  };
  await expect.poll(shown, { timeout: 5000 }).toBe(true);
  await stopsMoving(action);
  expect(await shown()).toBe(true);
}

/** Both sides of Ava and Liam's conversation, opened from their chats lists. */
export async function avaAndLiam(browser: Browser) {
  const setup = await browser.newPage();
  await resetBackEnd(setup);
  await control(setup, 'match', { a: AVA.id, b: LIAM.id });
  await control(setup, 'messages', {
    from: { id: LIAM.id },
    to: { id: AVA.id },
    count: 1,
    text: 'Hello Ava',
  });
  await setup.close();
  const ava = await signIn(browser, AVA.phone);
  const liam = await signIn(browser, LIAM.phone);
  return { ava, liam };
}

import { expect, type Browser, type Locator, type Page } from '@playwright/test';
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

/** A member's session as the stand-in's login gives it. */
export interface Session {
  token: string;
  data: Record<string, unknown>;
}

/** Signs a seeded member in on the stand-in, without the app. */
export async function sessionOf(page: Page, phone: string): Promise<Session> {
  const answer = await page.request.post('/__test__/login', { data: { phone } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Session;
}

/** Signs a seeded member in and puts the session on the device before the app starts. */
export async function storeSignedIn(page: Page, phone: string): Promise<Session> {
  const session = await sessionOf(page, phone);
  await storeMember(page, session.data, session.token);
  return session;
}

/** Opens the app and waits for the home shell. */
export async function openDashboard(page: Page, timeout = 15_000): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('page-dashboard')).toBeVisible({ timeout });
}

/**
 * Sends a request of the test's own from the page and waits until the page has
 * sent it: every request the app started before it has been seen by then, so a
 * log of the app's requests that is still empty proves that none was sent.
 */
export async function markerRequest(page: Page): Promise<void> {
  const marker = '/__test__/marker';
  await Promise.all([
    page.waitForRequest((request) => request.url().endsWith(marker)),
    page.evaluate((path) => fetch(path).catch(() => undefined), marker),
  ]);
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

/**
 * Waits until `locator` shows what the member sees once it has settled: still,
 * fully opaque, and with the pictures in view loaded.
 */
export async function settled(locator: Locator, timeout = 10_000): Promise<void> {
  await stopsMoving(locator, timeout);
  await fadedIn(locator, timeout);
  await expect
    .poll(
      () =>
        locator.evaluate((root) =>
          Array.from(root.querySelectorAll('img')).every((img) => {
            const box = img.getBoundingClientRect();
            const shown = box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
            return img.complete || !shown;
          }),
        ),
      { timeout, intervals: [100] },
    )
    .toBe(true);
}

/** Waits until the newest sheet has slid in (its barrier fades with it). */
export async function sheetSettled(page: Page, timeout = 5000): Promise<void> {
  await stopsMoving(page.getByTestId('modal-sheet').last(), timeout);
}

/**
 * Turns the mouse wheel over `area`, a step at a time, until `reached` holds: each
 * step gives the list time to load what the last one asked for.
 */
export async function wheelUntil(
  area: Locator,
  deltaY: number,
  reached: () => Promise<boolean>,
  timeout = 30_000,
): Promise<void> {
  await area.hover();
  await expect
    .poll(
      async () => {
        if (await reached()) return true;
        await area.page().mouse.wheel(0, deltaY);
        return reached();
      },
      { timeout, intervals: [150] },
    )
    .toBe(true);
}

/** Whether `locator`'s first match is in view, also inside the scrolling areas around it. */
export const inView = (locator: Locator) => async () =>
  (await locator.count()) > 0 &&
  locator.first().evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve((entry?.intersectionRatio ?? 0) > 0);
        });
        observer.observe(el);
      }),
  );

// Members in browser contexts of their own, and the steps of a conversation.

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
  const { token } = await storeSignedIn(page, phone);
  await openDashboard(page);
  return { page, token };
}

/** Closes the members' browser contexts. */
export async function signOff(...members: Member[]): Promise<void> {
  for (const member of members) await member.page.context().close();
}

/** Calls one of the stand-in's test controls; its answer, if it has one. */
export async function control(page: Page, path: string, data?: unknown) {
  const answer = await page.request.post(`/__test__/${path}`, { data });
  expect(answer.ok()).toBe(true);
  return answer.status() === 204 ? undefined : ((await answer.json()) as unknown);
}

interface ChatSeed {
  /** How many messages the chat starts with (none: only the match). */
  count?: number;
  text?: string;
  /** Who wrote them; the other one receives them. */
  from?: 'ava' | 'liam';
}

/**
 * A reset stand-in where Ava and Liam are matched and their chat holds `count`
 * messages "<text> 1" … "<text> count", set up from a page of its own.
 */
export async function seedChat(
  browser: Browser,
  { count = 1, text = 'Hello Ava', from = 'liam' }: ChatSeed = {},
): Promise<void> {
  const setup = await browser.newPage();
  await resetBackEnd(setup);
  await control(setup, 'match', { a: AVA.id, b: LIAM.id });
  if (count > 0) {
    const [writer, reader] = from === 'liam' ? [LIAM, AVA] : [AVA, LIAM];
    await control(setup, 'messages', {
      from: { id: writer.id },
      to: { id: reader.id },
      count,
      text,
    });
  }
  await setup.close();
}

/** A reset stand-in with nothing added, done from a page of its own. */
export async function freshBackEnd(browser: Browser): Promise<void> {
  const setup = await browser.newPage();
  await resetBackEnd(setup);
  await setup.close();
}

/** Ava and Liam, matched with a chat seeded as `seed` says, each signed in in a context of their own. */
export async function avaAndLiam(browser: Browser, seed?: ChatSeed) {
  await seedChat(browser, seed);
  const ava = await signIn(browser, AVA.phone);
  const liam = await signIn(browser, LIAM.phone);
  return { ava, liam };
}

/** Ava alone, in her conversation with Liam, on a chat seeded as `seed` says. */
export async function avaReadingLiam(browser: Browser, seed?: ChatSeed): Promise<Member> {
  await seedChat(browser, seed);
  const ava = await signIn(browser, AVA.phone);
  await openChats(ava.page);
  await openChat(ava.page, LIAM.id);
  return ava;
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

/** Ava and Liam both in their conversation, each opened from their chats list. */
export async function bothInConversation(ava: Member, liam: Member): Promise<void> {
  await openChats(ava.page);
  await openChats(liam.page);
  await openChat(ava.page, LIAM.id);
  await openChat(liam.page, AVA.id);
}

export async function send(page: Page, text: string) {
  await page.getByTestId('message-input').fill(text);
  await page.getByTestId('send').click();
}

/**
 * Proves that nothing more of what `writer` sent before is on its way: the writer
 * sends `text` last, and once the service has confirmed it (and `reader`, if given,
 * has it), whatever went out before it over the same connection has arrived too.
 */
export async function sendMarker(writer: Page, reader?: Page, text = 'That is all') {
  await send(writer, text);
  const mine = list(writer).getByTestId('bubble-mine').filter({ hasText: text });
  await expect(mine).toHaveCount(1, { timeout: 10_000 });
  await expect(mine.getByText('Sending…')).toHaveCount(0, { timeout: 10_000 });
  if (reader) await expect(list(reader).getByText(text)).toBeVisible({ timeout: 10_000 });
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

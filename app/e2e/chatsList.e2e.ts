/*
 * Checks that a new message reorders a chats list that is already open. Guest chats, Liam's and
 * Chloe's are seeded in a fixed order through the test controls, so the starting order is known.
 * Liam then writes from his own browser context, and row positions on Ava's page are compared
 * before and after.
 */
import { expect, test } from '@playwright/test';
import {
  AVA,
  LIAM,
  control,
  openChat,
  openChats,
  resetBackEnd,
  screenshot,
  send,
  signIn,
} from './support';

const CHLOE = { id: 1062 };

test('a message moves its chat to the top of the list, in view of the member at the top', async ({
  browser,
}) => {
  const setup = await browser.newPage();
  await resetBackEnd(setup);
  // Enough chats for the list to scroll.
  const guests = (await control(setup, 'members', { count: 15 })) as { data: { id: number }[] };
  for (const guest of guests.data) {
    await control(setup, 'messages', { from: { id: guest.id }, to: { id: AVA.id }, text: 'Hello' });
  }
  await control(setup, 'match', { a: AVA.id, b: LIAM.id });
  await control(setup, 'messages', { from: { id: LIAM.id }, to: { id: AVA.id }, text: 'Hi' });
  // Chloe wrote last: her chat heads the list, Liam's comes second.
  await control(setup, 'messages', { from: { id: CHLOE.id }, to: { id: AVA.id }, text: 'Hey' });
  await setup.close();
  const ava = await signIn(browser, AVA.phone);
  const liam = await signIn(browser, LIAM.phone);
  await openChats(ava.page);
  const row = (id: number) => ava.page.getByTestId(`chat-row-${id}`);
  // Measured anew on each call, because rows move. The box is null for a row that is not visible,
  // so callers first make sure the row is shown.
  const top = async (id: number) => (await row(id).boundingBox())!.y;
  await expect(row(LIAM.id)).toBeInViewport();
  expect(await top(CHLOE.id)).toBeLessThan(await top(LIAM.id));
  const listTop = (await ava.page.getByTestId('chats-list').boundingBox())!.y;

  await openChats(liam.page);
  await openChat(liam.page, AVA.id);
  await send(liam.page, 'Moving up');
  await expect(row(LIAM.id).getByText('Liam: Moving up')).toBeVisible({ timeout: 10_000 });
  // The list stays at its top, so the moved chat is the first row shown, above Chloe's.
  await expect(row(LIAM.id)).toBeInViewport();
  // The new text can show before the row has reached its place, so the position is polled, with
  // two pixels of tolerance.
  await expect.poll(() => top(LIAM.id)).toBeLessThan(listTop + 2);
  expect(await top(CHLOE.id)).toBeGreaterThan(await top(LIAM.id));
  await screenshot(ava.page, 'chat-list-live-move');
});

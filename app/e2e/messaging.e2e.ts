/*
 * Runs chats through the real pages, mostly with two signed-in members side by side: one page acts
 * and the other is checked, so a message has to travel through the service to pass. Other tests
 * seed the history through `control` calls before signing in, or stop and restart the chat service
 * in the middle of a conversation. Message checks go through `list`, which narrows them to one
 * page's conversation. Absence and "just once" checks are placed after a step that shows the
 * exchange has finished, since an early count would pass too easily.
 */
import { expect, test } from '@playwright/test';
import {
  AVA,
  LIAM,
  avaAndLiam,
  avaReadingLiam,
  bothInConversation,
  control,
  list,
  openChat,
  openChats,
  pick,
  resetBackEnd,
  screenshot,
  send,
  sendMarker,
  settled,
  signIn,
  signOff,
  stopsMoving,
  swipeOpen,
  wheelUntil,
} from './support';

test.describe('messaging', () => {
  test('two members chat live with text, a photo, a PDF and a video', async ({ browser }) => {
    const { ava, liam } = await avaAndLiam(browser);
    await bothInConversation(ava, liam);
    // Comes from the stored history, so it shows the conversation has loaded before anything new
    // is sent.
    await expect(list(ava.page).getByText('Hello Ava 1')).toBeVisible();

    await send(ava.page, 'Hi Liam, dinner on Friday?');
    await expect(list(liam.page).getByText('Hi Liam, dinner on Friday?')).toBeVisible();
    await send(liam.page, 'Friday is perfect');
    await expect(list(ava.page).getByText('Friday is perfect')).toBeVisible();

    await pick(ava.page, 'camera', 'photo.jpg');
    await expect(list(liam.page).getByTestId('image-message')).toBeVisible({ timeout: 10_000 });

    await pick(ava.page, 'attach', 'menu.pdf');
    const pdf = list(liam.page).getByTestId('pdf-message');
    // The file picked is menu.pdf, but the bubble shows document.pdf; the check follows the
    // bubble, not the file chosen.
    await expect(pdf.getByTestId('pdf-name')).toHaveText('document.pdf', { timeout: 10_000 });
    // Holds for a file under 1 kb with two decimals, such as "0.58 kb"; a larger test PDF would
    // break it.
    await expect(pdf.getByText(/^Size: 0\.\d\d kb$/)).toBeVisible();
    // The `canvas` tag is part of the selector so that another element with the same test id
    // cannot pass for a drawn page.
    await expect(pdf.locator('canvas[data-testid="pdf-first-page"]')).toBeVisible({
      timeout: 10_000,
    });

    await pick(ava.page, 'attach', 'clip.mp4');
    const clip = list(liam.page).getByTestId('video-message');
    await expect(clip).toBeVisible({ timeout: 10_000 });
    // The video shows its first frame (the preview has decoded it) and its length.
    await expect(clip.getByTestId('video-duration')).toHaveText(/^\d+:\d\d$/, {
      timeout: 10_000,
    });
    // A `readyState` of 2 means the data for the current frame is there; 1 would mean just the
    // length and size are known.
    await expect
      .poll(() => clip.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), {
        timeout: 10_000,
      })
      .toBeGreaterThanOrEqual(2);
    await screenshot(liam.page, 'messaging-conversation');
    await list(liam.page).getByTestId('play-video').click();
    await expect(liam.page.getByTestId('video-overlay')).toBeVisible();
    const video = liam.page.getByTestId('video-overlay').locator('video');
    await expect(video).toHaveCount(1);
    // Muted first, because browsers may refuse to play sound without a user gesture. Returning the
    // promise makes a refused `play` fail here.
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    // The overlay being open does not prove playback; the clock moving past 0 does.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await screenshot(liam.page, 'messaging-video-overlay');
    // A click lands in the middle by default, where the video is, so the corner is named to hit
    // the backdrop.
    await liam.page.getByTestId('video-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(liam.page.getByTestId('video-overlay')).toHaveCount(0);

    // The photo opens full screen; Escape closes it, and so does its close button.
    const photo = list(liam.page).getByTestId('open-picture');
    // The photo was sent before the PDF and the video, so it lies higher up, and a recycled list
    // may have dropped its row. Small upward steps bring it back without jumping past it.
    await wheelUntil(list(liam.page), -300, async () => (await photo.count()) > 0);
    await photo.click();
    const viewer = liam.page.getByTestId('picture-viewer');
    await expect(viewer.getByTestId('picture-full')).toBeVisible();
    await expect(viewer.getByTestId('picture-full-spinner')).toHaveCount(0, { timeout: 10_000 });
    // The picture fades in.
    await settled(viewer.getByTestId('picture-full'));
    await screenshot(liam.page, 'chat-picture-full-screen');
    await liam.page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await photo.click();
    await viewer.getByTestId('picture-close').click();
    await expect(viewer).toHaveCount(0);

    // Each message is there once, on both sides.
    for (const page of [ava.page, liam.page]) {
      await expect(list(page).getByText('Hi Liam, dinner on Friday?')).toHaveCount(1);
      await expect(list(page).getByText('Friday is perfect')).toHaveCount(1);
    }
    await signOff(ava, liam);
  });

  test('a booking sends its invitation once; a reload shows the history in order, once', async ({
    browser,
  }) => {
    const { ava, liam } = await avaAndLiam(browser);
    // Liam opens the conversation before the booking is made, so the invitation has to reach him
    // live.
    await openChats(liam.page);
    await openChat(liam.page, AVA.id);
    await ava.page.evaluate(() => {
      // `pushState` fires no event of its own, so `popstate` is sent by hand to make the router
      // follow the new address without reloading the page.
      window.history.pushState(null, '', '/dev/booking-chat?to=4&name=Liam');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await ava.page.getByTestId('open-booking-chat').click();
    await expect(ava.page.getByTestId('messages-screen')).toBeVisible();
    // The `\s*` lets the parts be joined by a line break, a space or nothing.
    const invitation = /Let's Meet,\s*Time: 07:30 PM\s*Venue: Trattoria Lumen/;
    await expect(list(ava.page).getByTestId('venue-message')).toHaveCount(1, { timeout: 10_000 });
    await expect(list(ava.page).getByText(invitation)).toBeVisible();
    await expect(list(ava.page).getByText('Hello Ava 1')).toBeVisible();
    await expect(list(liam.page).getByText(invitation)).toBeVisible();
    await send(ava.page, 'See you there');
    await expect(list(liam.page).getByText('See you there')).toBeVisible();
    await screenshot(liam.page, 'messaging-invitation');

    // Drops what the page holds in memory, so what follows is rebuilt from the stored history.
    await ava.page.reload();
    await expect(ava.page.getByTestId('page-dashboard')).toBeVisible({ timeout: 15_000 });
    await openChats(ava.page);
    await openChat(ava.page, LIAM.id);
    await expect(list(ava.page).getByText('See you there')).toBeVisible();
    // Recycled rows are placed by position, so the order on screen is by their tops.
    const texts = await list(ava.page)
      .locator('[data-testid="bubble-mine"], [data-testid="bubble-theirs"]')
      .evaluateAll((nodes) =>
        nodes
          .map((n) => ({ top: n.getBoundingClientRect().top, text: (n as HTMLElement).innerText }))
          .sort((a, b) => a.top - b.top)
          .map((n) => n.text),
      );
    const order = ['Hello Ava 1', "Let's Meet", 'See you there'].map((t) =>
      texts.findIndex((x) => x.includes(t)),
    );
    // A text that is missing gives -1 and fails. Positions 0, 1, 2 pass; 0, 2, 1 fail because 1 is
    // not greater than 2.
    expect(order.every((i, k) => i >= 0 && (k === 0 || i > order[k - 1]!))).toBe(true);
    // A second entry here would mean that opening the chat again had sent or shown the invitation
    // twice.
    expect(texts.filter((x) => x.includes("Let's Meet"))).toHaveLength(1);
    await signOff(ava, liam);
  });

  test('a message typed while the chat service is down waits, then arrives once', async ({
    browser,
  }) => {
    const { ava, liam } = await avaAndLiam(browser);
    await bothInConversation(ava, liam);
    await control(ava.page, 'chat/stop');
    await send(ava.page, 'Are you still there?');
    // Found by its text at each use, so the same locator follows the bubble from waiting to sent
    // and would also count a duplicate.
    const mine = list(ava.page)
      .getByTestId('bubble-mine')
      .filter({ hasText: 'Are you still there?' });
    await expect(mine.getByText('Sending…')).toBeVisible();
    await screenshot(ava.page, 'messaging-pending');
    await control(ava.page, 'chat/start');
    // Given longer than the other waits, since the connection has to be made again before the
    // waiting message can go out.
    await expect(list(liam.page).getByText('Are you still there?')).toBeVisible({
      timeout: 20_000,
    });
    await expect(mine.getByText('Sending…')).toHaveCount(0, { timeout: 10_000 });
    await expect(mine).toHaveCount(1);
    // A second copy could still be under way when the first arrives, so the marker step comes
    // before Liam's final count.
    await sendMarker(ava.page, liam.page);
    await expect(list(liam.page).getByText('Are you still there?')).toHaveCount(1);
    await signOff(ava, liam);
  });

  test('older pages go in front without moving what is shown, up to the first message', async ({
    browser,
  }) => {
    const ava = await avaReadingLiam(browser, { count: 25, text: 'Line' });
    const page = ava.page;
    await expect(list(page).getByText('Line 25', { exact: true })).toBeVisible();
    // Of 25 lines the first page holds 16 to 25; that 15 is absent shows the older ones are
    // fetched later.
    await expect(list(page).getByText('Line 15', { exact: true })).toHaveCount(0);
    const oldest = list(page).getByText('Line 16', { exact: true });
    // The wheel acts on what lies under the pointer, so the pointer must be over the list first.
    await page.getByTestId('message-list').hover();
    await page.mouse.wheel(0, -5000);
    await expect(list(page).getByText('Line 15', { exact: true })).toHaveCount(1, {
      timeout: 10_000,
    });
    // The row that was at the top stays where it was; the new page is above it.
    await expect(oldest).toBeInViewport();
    const noMore = list(page).getByText('No more messages available');
    // Each older page makes the list longer at the top, so one long wheel step is not enough and
    // it is repeated until the end notice exists.
    await wheelUntil(list(page), -5000, async () => (await noMore.count()) > 0);
    await expect(list(page).getByText('No more messages available')).toBeVisible({
      timeout: 10_000,
    });
    // The last page went in front of what was shown; the first message is above it.
    await page.mouse.wheel(0, -5000);
    await expect(list(page).getByText('Line 1', { exact: true })).toBeVisible();
    await ava.page.context().close();
  });

  test('blocking stops the other side; the blocked list unblocks one, then all', async ({
    browser,
  }) => {
    const { ava, liam } = await avaAndLiam(browser);
    await bothInConversation(ava, liam);
    const conversation = ava.page.getByTestId('messages-screen');
    await conversation.getByTestId('appbar-popup').click();
    await ava.page.getByTestId('appbar-popup-item-0').click();
    // Blocking asks first, saying what follows; "Cancel" leaves the conversation as it was.
    const confirm = ava.page.getByTestId('confirm-sheet');
    await expect(confirm.getByText('Block Liam?')).toBeVisible();
    await expect(confirm.getByText(/will no longer be able to message you/)).toBeVisible();
    await ava.page.getByTestId('confirm-cancel').click();
    await expect(confirm).toHaveCount(0);
    await expect(ava.page.getByTestId('input-section')).toBeVisible();
    await conversation.getByTestId('appbar-popup').click();
    await ava.page.getByTestId('appbar-popup-item-0').click();
    await ava.page.getByTestId('confirm-yes').click();
    await expect(ava.page.getByText("You've blocked this user")).toBeVisible({ timeout: 10_000 });
    await expect(ava.page.getByTestId('input-section')).toHaveCount(0);
    await send(liam.page, 'Why no answer?');
    // The service refuses it to Liam: it has not gone to Ava, and will not.
    await expect(
      list(liam.page)
        .getByTestId('bubble-mine')
        .filter({ hasText: 'Why no answer?' })
        .getByText('This user is not accepting your messages.'),
    ).toBeVisible({ timeout: 10_000 });
    // Checked after Liam has been shown the refusal, so the message is known to be settled and not
    // merely slow.
    await expect(list(ava.page).getByText('Why no answer?')).toHaveCount(0);

    // A venue blocked as well, then the list from the chat options.
    const blocked = await ava.page.request.post('/api/customer/blocks/add', {
      headers: { Authorization: `Bearer ${ava.token}` },
      form: { blocked_to: '1', blocked_to_model: 'vendor' },
    });
    // A Playwright request does not throw on an error status, so a failed block would otherwise
    // surface later as a missing row.
    expect(blocked.ok()).toBe(true);
    await ava.page.getByTestId('appbar-back').click();
    await expect(ava.page.getByTestId('chats-screen')).toBeVisible();
    await ava.page.getByTestId('shell-appbar').getByTestId('appbar-popup').click();
    await ava.page.getByTestId('appbar-popup-item-0').click();
    await expect(ava.page.getByTestId('chat-options-sheet')).toBeVisible();
    await expect(ava.page.getByText('Blocked Users')).toBeInViewport();
    await stopsMoving(ava.page.getByTestId('chat-options-sheet'));
    await screenshot(ava.page, 'messaging-chat-options');
    await ava.page.getByTestId('blocked-users-link').click();
    await expect(ava.page.getByTestId('blocked-users-screen')).toBeVisible();
    const blockedList = ava.page.getByTestId('blocked-users-screen');
    await expect(blockedList.getByText('Trattoria Lumen')).toBeVisible({ timeout: 10_000 });
    await expect(blockedList.getByText(/Liam/)).toBeVisible();
    await screenshot(ava.page, 'messaging-blocked-users');

    await swipeOpen(ava.page.getByTestId(`blocked-row-${LIAM.id}`));
    await ava.page.getByTestId(`blocked-row-${LIAM.id}-action`).click({ timeout: 10_000 });
    await expect(blockedList.getByText(/Liam/)).toHaveCount(0, { timeout: 10_000 });
    // The venue staying in the list shows that the row's action lifted one block and not all of
    // them.
    await expect(blockedList.getByText('Trattoria Lumen')).toBeVisible();
    await ava.page.getByTestId('unblock-all').click();
    await expect(
      ava.page.getByTestId('confirm-sheet').getByText(/will be able to see and message you again/),
    ).toBeVisible();
    await ava.page.getByTestId('confirm-yes').click();
    await expect(ava.page.getByTestId('blocked-users-message')).toHaveText('All users unblocked.');
    // With the list now empty the same button gives a toast, where before it asked for
    // confirmation.
    await ava.page.getByTestId('unblock-all').click();
    await expect(ava.page.getByTestId('toast')).toHaveText("You've not blocked anyone yet.");
    await signOff(ava, liam);
  });

  test('a venue answers; the chats list pages, searches after a pause and shows a block', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const setup = await browser.newPage();
    await resetBackEnd(setup);
    // Gives Ava twelve chats, with members 1001 to 1012, each with one message. They fill the
    // first page and push Emery's older chat off it.
    for (let i = 0; i < 12; i++) {
      const id = 1001 + i;
      await control(setup, 'match', { a: AVA.id, b: id });
      await control(setup, 'messages', {
        from: { id },
        to: { id: AVA.id },
        count: 1,
        text: `Hi from ${id}`,
      });
    }
    await setup.close();
    const ava = await signIn(browser, AVA.phone);
    // Collects the query string of each chats request; the listener goes on before the list is
    // opened so the first page is caught too.
    const chatPages: string[] = [];
    ava.page.on('request', (r) => {
      if (r.url().includes('/api/customer/chats')) chatPages.push(new URL(r.url()).search);
    });
    await openChats(ava.page);
    await screenshot(ava.page, 'messaging-chats-list');

    // The oldest chat (Emery's) is on the second page.
    const emery = ava.page.getByTestId('open-chat-1064');
    // Shows Emery is not on the first page, so finding the row later proves that paging worked.
    await expect(emery).toHaveCount(0);
    await wheelUntil(
      ava.page.getByTestId('chats-list'),
      1500,
      async () => (await emery.count()) > 0,
    );
    await expect(emery).toBeVisible({ timeout: 10_000 });
    expect(chatPages.some((q) => q.includes('page=2'))).toBe(true);

    // Block Emery from his row.
    const row = ava.page.getByTestId('chat-row-1064');
    await swipeOpen(row);
    await screenshot(ava.page, 'messaging-row-swiped');
    await ava.page.getByTestId('chat-row-1064-action').click({ timeout: 10_000 });
    await expect(row.getByText('User is block')).toBeVisible({ timeout: 10_000 });

    // One search for the whole text, a second after the last key.
    const searches = () => chatPages.filter((q) => q.includes('is_search=1'));
    // Typed key by key, 150 ms apart, well inside the one-second pause. `fill` would set the text
    // in one go and leave nothing to hold back.
    await ava.page.getByTestId('chat-search').pressSequentially('Chl', { delay: 150 });
    // A deliberate quiet window, shorter than the search's one-second pause: no
    // state shows that a search is still held back, only its absence does.
    await ava.page.waitForTimeout(700);
    expect(searches()).toEqual([]);
    // The whole list is compared, so an extra search for "C" or "Ch" would fail as surely as a
    // missing one.
    await expect.poll(searches, { timeout: 5000 }).toEqual(['?is_search=1&first_name=Chl']);
    await expect(ava.page.getByTestId('open-chat-1062')).toBeVisible({ timeout: 5000 });
    // This chat was in the seeded list, so its absence shows the results replaced the list and
    // were not added to it.
    await expect(ava.page.getByTestId('open-chat-1003')).toHaveCount(0);

    // The venue answers a message after its quiet hours.
    await ava.page.getByTestId('chat-search').fill('');
    // Clearing the field brings back the unfiltered list, which is needed because the venue does
    // not match the search.
    await expect(ava.page.getByTestId('open-chat-1')).toBeVisible({ timeout: 5000 });
    await openChat(ava.page, 1);
    await send(ava.page, 'A table for two on Saturday?');
    // Two such answers have to be in the conversation, so a single one does not pass.
    await expect(list(ava.page).getByText(/Thanks for writing to Trattoria Lumen/)).toHaveCount(2, {
      timeout: 10_000,
    });
    await ava.page.context().close();
  });
});

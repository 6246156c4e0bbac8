/*
 * Drives chat conversations through real pages, mostly with Ava and Liam in separate browser
 * contexts so that one side's action can be watched on the other. Each scenario seeds its own data
 * first, and the expected counts of unread messages, older pages and bubbles follow from that
 * seed. Test controls add messages or stop and start the chat service behind the pages' backs.
 * Where something must be absent or appear once, the check comes after an event showing that it
 * had its chance to appear.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  AVA,
  LIAM,
  avaAndLiam,
  avaReadingLiam,
  bothInConversation,
  control,
  fixture,
  freshBackEnd,
  inView,
  list,
  openChat,
  openChats,
  pick,
  resetBackEnd,
  screenshot,
  seedChat,
  send,
  sendMarker,
  signIn,
  signOff,
  stopsMoving,
  wheelUntil,
} from './support';

// A chat that never misleads: whose message it is, what happens during a drop, why a
// message was refused, and one member per browser profile.

const DEMO_PASSWORD = 'Corvella#2026';

/**
 * This notice marks the end of the history; the scrolling steps use it as their stop condition.
 */
const noMore = (page: Page) => list(page).getByText('No more messages available');

/**
 * The count ends the wheeling as soon as the notice exists in the list. The visibility check after
 * it fails the test if the notice is there but not shown.
 */
async function wheelToTop(page: Page) {
  await wheelUntil(list(page), -5000, async () => (await noMore(page).count()) > 0);
  await expect(noMore(page)).toBeVisible();
}

test.describe('conversation', () => {
  test("a venue's answers are drawn on the venue's side, and the list's prefix names it", async ({
    browser,
  }) => {
    await freshBackEnd(browser);
    // Ava is member 1 and Trattoria Lumen is vendor 1.
    const ava = await signIn(browser, AVA.phone);
    await openChats(ava.page);
    const row = ava.page.getByTestId('chat-row-1');
    await expect(row.getByText(/Trattoria Lumen: Hi Ava!/)).toBeVisible();
    // Both ids are 1, so a side chosen by id alone would take the venue's answer for Ava's own and
    // prefix it with "You:".
    await expect(row.getByText(/^You:/)).toHaveCount(0);
    await openChat(ava.page, 1);
    const answer = list(ava.page).getByText(/Thanks for writing to Trattoria Lumen/);
    await expect(answer).toBeVisible();
    await expect(
      list(ava.page).getByTestId('bubble-theirs').filter({ hasText: 'Thanks for writing' }),
    ).toHaveCount(1);
    // Runs after the answer has been found on the other side, so it cannot pass merely because the
    // list is still empty.
    await expect(
      list(ava.page).getByTestId('bubble-mine').filter({ hasText: 'Thanks for writing' }),
    ).toHaveCount(0);
    await screenshot(ava.page, 'chat-venue');
    await ava.page.context().close();
  });

  test('a booking shared after the Messages tab was opened shows the history and the invitation once', async ({
    browser,
  }) => {
    const { ava, liam } = await avaAndLiam(browser);
    await openChats(ava.page);
    await openChats(liam.page);
    // Changes the route without loading the page again, so the chat state built up by opening the
    // Messages tab stays in memory; a normal navigation would discard it. `pushState` fires no
    // `popstate` event by itself, so one is dispatched by hand for the app to notice the new
    // address. The `to=4` is Liam's id.
    await ava.page.evaluate(() => {
      window.history.pushState(null, '', '/dev/booking-chat?to=4&name=Liam');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await ava.page.getByTestId('open-booking-chat').click();
    await expect(ava.page.getByTestId('messages-screen')).toBeVisible();
    await expect(list(ava.page).getByText('Hello Ava 1')).toBeVisible({ timeout: 10_000 });
    await expect(list(ava.page).getByTestId('venue-message')).toHaveCount(1, { timeout: 10_000 });
    // A count of one passes the moment it is reached, so a second invitation arriving a little
    // later would go unnoticed. The count is therefore taken again after a further message.
    await sendMarker(ava.page);
    await expect(list(ava.page).getByTestId('venue-message')).toHaveCount(1);
    await openChat(liam.page, AVA.id);
    await expect(list(liam.page).getByTestId('venue-message')).toHaveCount(1);
    await signOff(ava, liam);
  });

  test('a drop while the member reads the oldest messages still brings what came meanwhile', async ({
    browser,
  }) => {
    const ava = await avaReadingLiam(browser, { count: 25, text: 'Line' });
    await expect(list(ava.page).getByText('Line 25', { exact: true })).toBeVisible();
    await wheelToTop(ava.page);
    // The order matters: the message is stored between stop and start, so Ava's page has to catch
    // up on it after the connection returns instead of receiving it live.
    await control(ava.page, 'chat/stop');
    await control(ava.page, 'messages', {
      from: { id: LIAM.id },
      to: { id: AVA.id },
      count: 1,
      text: 'While you were away',
    });
    await control(ava.page, 'chat/start');
    const missed = list(ava.page).getByText('While you were away 1');
    // Each try scrolls down again, because the list does not keep far-off rows drawn and the
    // message may arrive between tries. The hover comes first since wheel events go to whatever is
    // under the pointer. Expecting exactly one also fails if the message stays in the list twice.
    await expect
      .poll(
        async () => {
          await list(ava.page).hover();
          await ava.page.mouse.wheel(0, 20_000);
          return missed.count();
        },
        { timeout: 30_000 },
      )
      .toBe(1);
    await ava.page.context().close();
  });

  test('scrolling up loads every older page in turn, in place, to the first message', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    await seedChat(browser, { count: 120, text: 'Line' });
    const ava = await signIn(browser, AVA.phone);
    const pages: string[] = [];
    // Attached before the conversation is opened, so the log holds every messages request from the
    // first page on, in the order they were sent.
    ava.page.on('request', (r) => {
      if (r.url().includes('/api/customer/messages'))
        pages.push(new URL(r.url()).searchParams.get('page') ?? '');
    });
    await openChats(ava.page);
    await openChat(ava.page, LIAM.id);
    const page = ava.page;
    await expect(list(page).getByText('Line 120', { exact: true })).toBeVisible();
    await list(page).hover();
    // Up to the top once, with the older page held back a moment: the row at the top
    // stays where it is when the page goes in front of it.
    const line = (n: number) => list(page).getByText(`Line ${n}`, { exact: true });
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route below is installed. The empty function only gives the variable a value before that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/customer\/messages.*page=2/, async (route) => {
      await held;
      await route.continue();
    });
    // Up to the top, where the older page is asked for.
    await wheelUntil(list(page), -5000, async () => pages.includes('2') && inView(line(111))());
    await expect(line(111)).toBeInViewport();
    await stopsMoving(line(111));
    // Taken after the scrolling has stopped and before the held page is let go; otherwise leftover
    // movement would be counted as a shift caused by the new rows.
    const before = (await line(111).boundingBox())!.y;
    release();
    await expect(line(110)).toHaveCount(1, { timeout: 10_000 });
    await stopsMoving(line(111));
    await expect(line(111)).toBeInViewport();
    // In place: at most a few pixels (the new rows' measured heights), never a row.
    const after = (await line(111).boundingBox())!.y;
    expect(Math.abs(after - before)).toBeLessThan(20);
    await page.unroute(/customer\/messages.*page=2/);
    // Wheeling on loads page after page until the first message.
    await wheelUntil(list(page), -800, async () => (await noMore(page).count()) > 0, 60_000);
    await expect(noMore(page)).toBeVisible();
    await page.mouse.wheel(0, -5000);
    await expect(line(1)).toBeInViewport();
    const older = pages.filter((p) => p !== '1').map(Number);
    expect(older).toEqual(Array.from({ length: 12 }, (_, i) => i + 2));
    await ava.page.context().close();
  });

  test("a blocked member's message shows the server's reason, with no retry", async ({
    browser,
  }) => {
    const { ava, liam } = await avaAndLiam(browser);
    // Liam blocks Ava directly through the API with his own token, so her open session gets no
    // hint of it from her own actions. The model is sent with the id because a member and a venue
    // can have the same number.
    const blocked = await liam.page.request.post('/api/customer/blocks/add', {
      headers: { authorization: `Bearer ${liam.token}` },
      form: { blocked_to: String(AVA.id), blocked_to_model: 'customer' },
    });
    expect(blocked.ok()).toBe(true);
    await openChats(ava.page);
    await openChat(ava.page, LIAM.id);
    await send(ava.page, 'Still on for Friday?');
    const bubble = list(ava.page)
      .getByTestId('bubble-mine')
      .filter({ hasText: 'Still on for Friday?' });
    await expect(bubble.getByText('This user is not accepting your messages.')).toBeVisible({
      timeout: 10_000,
    });
    // Checked after the reason is visible, when the outcome of the send is known; earlier, a
    // missing retry button would prove nothing.
    await expect(ava.page.getByLabel('Retry sending')).toHaveCount(0);
    await screenshot(ava.page, 'chat-refused');
    await signOff(ava, liam);
  });

  test('with the chat service stopped: history shown, back works, the message goes out once by itself', async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const { ava, liam } = await avaAndLiam(browser);
    await openChats(ava.page);
    await openChats(liam.page);
    await openChat(liam.page, AVA.id);
    // Liam is already in the conversation when the service stops, ready to receive. Ava opens hers
    // only afterwards, so her history has to load without the chat service and her message is
    // written with no connection.
    await control(ava.page, 'chat/stop');
    await ava.page.getByTestId(`open-chat-${LIAM.id}`).click();
    await expect(list(ava.page).getByText('Hello Ava 1')).toBeVisible({ timeout: 10_000 });
    await expect(ava.page.getByTestId('connecting-bar')).toBeVisible({ timeout: 10_000 });
    await expect(ava.page.getByTestId('loading-overlay')).toHaveCount(0);
    await send(ava.page, 'Back in five');
    await expect(list(ava.page).getByText('Sending…')).toBeVisible();
    await screenshot(ava.page, 'chat-connecting');
    await ava.page.getByTestId('appbar-back').click();
    await expect(ava.page.getByTestId('chats-screen')).toBeVisible();
    await expect(ava.page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15_000 });
    // Ava has left the conversation and is on the chats list when the service returns. The waiting
    // message must therefore go out without that screen being open and without a tap from her.
    await control(ava.page, 'chat/start');
    await expect(list(liam.page).getByText('Back in five')).toBeVisible({ timeout: 30_000 });
    await openChat(ava.page, LIAM.id);
    const mine = list(ava.page).getByTestId('bubble-mine').filter({ hasText: 'Back in five' });
    await expect(mine).toHaveCount(1);
    await expect(mine.getByText('Sending…')).toHaveCount(0);
    // A repeated delivery could follow the first one, so another message is sent before Liam's
    // copies are counted.
    await sendMarker(ava.page, liam.page);
    await expect(list(liam.page).getByText('Back in five')).toHaveCount(1);
    await signOff(ava, liam);
  });

  test("a login in a second tab ends the first tab's session instead of mixing two members", async ({
    browser,
  }) => {
    await seedChat(browser, { text: 'Hi Liam', from: 'ava' });
    const context = await browser.newContext({ viewport: { width: 410, height: 750 } });
    // Goes through the login screen instead of `signIn`, which would give each member a separate
    // context; here both tabs must share one. It also requires that a new tab starts at the login
    // screen, even while the other tab is signed in. The leading +1 is removed before the number
    // is typed.
    const login = async (page: Page, phone: string) => {
      await page.goto('/');
      await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('phone-input').fill(phone.replace('+1', ''));
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-button').click();
      await expect(page.getByTestId('page-dashboard')).toBeVisible({ timeout: 15_000 });
    };
    const first = await context.newPage();
    await login(first, AVA.phone);
    const second = await context.newPage();
    await login(second, LIAM.phone);
    // Nothing is done in the first tab here, so it has to leave its session by itself. The reload
    // that follows shows that the old session is not restored from the browser's storage either.
    await expect(first.getByTestId('page-login')).toBeVisible({ timeout: 10_000 });
    await first.reload();
    await expect(first.getByTestId('page-login')).toBeVisible({ timeout: 15_000 });
    await screenshot(first, 'chat-second-tab');
    // The second tab is Liam's alone: his chats, his side of the conversation.
    await openChats(second);
    await openChat(second, AVA.id);
    await send(second, 'Liam here');
    await expect(
      list(second).getByTestId('bubble-mine').filter({ hasText: 'Liam here' }),
    ).toHaveCount(1, { timeout: 10_000 });
    await context.close();
  });
});

test.describe('conversation extensions', () => {
  test('unread counts, ticks and day separators change live on both sides; the pill while reading history', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const { ava, liam } = await avaAndLiam(browser, { count: 25, text: 'Line' });
    // Opening a conversation reads its newest page once.
    const firstPages = { ava: 0, liam: 0 };
    // The word boundaries make the pattern match page 1 alone. `page=10` fails at the end, and
    // `per_page=1` fails at the start because an underscore counts as a word character. The
    // counters start before either conversation is opened.
    ava.page.on('request', (r) => {
      if (/customer\/messages\?.*\bpage=1\b/.test(r.url())) firstPages.ava += 1;
    });
    liam.page.on('request', (r) => {
      if (/customer\/messages\?.*\bpage=1\b/.test(r.url())) firstPages.liam += 1;
    });
    // The Messages tab counts what Ava has not read, before she opens it.
    // (The seed's other chats have unread messages of their own.)
    const badge = ava.page.getByTestId('tab-Messages-badge');
    await expect(badge).toBeVisible({ timeout: 10_000 });
    // The starting total depends on the seed's other chats, so later checks are relative to it.
    // The text must be a plain number, or the conversion gives NaN and the next check fails.
    const before = Number(await badge.innerText());
    expect(before).toBeGreaterThanOrEqual(25);
    await openChats(liam.page);
    await openChat(liam.page, AVA.id);
    await send(liam.page, 'Are you free tonight?');
    await expect(badge).toHaveText(String(before + 1), { timeout: 10_000 });
    await openChats(ava.page);
    await expect(ava.page.getByTestId(`chat-row-${LIAM.id}`).getByTestId('chat-unread')).toHaveText(
      '26',
    );
    await screenshot(ava.page, 'chat-list-unread');

    // Ava reads: Liam's message turns seen on his side; hers turn seen as he reads live,
    // both conversations open at once.
    await openChat(ava.page, LIAM.id);
    const liamsOwn = list(liam.page)
      .getByTestId('bubble-mine')
      .filter({ hasText: 'Are you free tonight?' });
    await expect(liamsOwn.getByLabel('Seen')).toBeVisible({ timeout: 10_000 });
    await send(ava.page, 'Yes! Dinner at 8?');
    await expect(list(liam.page).getByText('Yes! Dinner at 8?')).toBeVisible();
    const avasOwn = list(ava.page)
      .getByTestId('bubble-mine')
      .filter({ hasText: 'Yes! Dinner at 8?' });
    await expect(avasOwn.getByLabel('Seen')).toBeVisible({ timeout: 10_000 });
    // By now messages and ticks have changed live on both sides. One read each means those changes
    // came without loading the newest page again.
    expect(firstPages).toEqual({ ava: 1, liam: 1 });
    await expect(list(ava.page).getByTestId('day-separator').getByText('Today')).toBeVisible();
    await screenshot(ava.page, 'chat-ticks-days');

    // Liam reads older messages: Ava's next message does not move his list; a pill does.
    await list(liam.page).hover();
    for (let i = 0; i < 6; i++) await liam.page.mouse.wheel(0, -1500);
    // Far enough up that the newest message is no longer drawn, and still there.
    await expect(list(liam.page).getByText('Yes! Dinner at 8?')).toHaveCount(0);
    await stopsMoving(
      list(liam.page)
        .getByTestId(/^bubble-/)
        .first(),
    );
    // Read once the list is at rest and before Ava writes, then asserted further down. It confirms
    // that Liam was away from the newest messages when hers arrived, without which the pill would
    // have no reason to show.
    const shownBefore = await list(liam.page).getByText('Yes! Dinner at 8?').count();
    await send(ava.page, 'See you there');
    await expect(liam.page.getByTestId('new-messages-pill')).toBeVisible({ timeout: 10_000 });
    await screenshot(liam.page, 'chat-new-messages-pill');
    // `isVisible` answers at once without retrying. That is enough here because the pill has
    // already shown that the message arrived.
    expect(await list(liam.page).getByText('See you there').isVisible()).toBe(false);
    expect(shownBefore).toBe(0);
    await liam.page.getByTestId('new-messages-pill').click();
    await expect(list(liam.page).getByText('See you there')).toBeInViewport({ timeout: 10_000 });
    await expect(liam.page.getByTestId('new-messages-pill')).toHaveCount(0);

    // Back on the list, Ava has nothing unread.
    await ava.page.getByTestId('appbar-back').click();
    await expect(ava.page.getByTestId('chats-screen')).toBeVisible();
    // Liam's chat held 26 unread messages, the 25 seeded and his question, out of a total of
    // `before + 1`. Reading it leaves `before - 25`: a badge starting at 28 would go to 29 and end
    // at 3.
    await expect(badge).toHaveText(String(before - 25), { timeout: 10_000 });
    await signOff(ava, liam);
  });

  test('the Messages tab counts every unread message, also of chats not loaded yet', async ({
    browser,
  }) => {
    const setup = await browser.newPage();
    await resetBackEnd(setup);
    const guests = (await control(setup, 'members', { count: 12 })) as { data: { id: number }[] };
    // The guests write in turn, so the first has the oldest of these chats and the last the
    // newest. They send 14 messages in all, three from the first guest and one from each of the
    // others. If the ten latest guests fill the first page, it accounts for only 10 of them.
    for (const [i, guest] of guests.data.entries()) {
      await control(setup, 'match', { a: AVA.id, b: guest.id });
      await control(setup, 'messages', {
        from: { id: guest.id },
        to: { id: AVA.id },
        count: i === 0 ? 3 : 1,
        text: 'Hello',
      });
    }
    await setup.close();
    const ava = await signIn(browser, AVA.phone);
    // Asks the server for the same figures with Ava's token, so the badge is compared with the
    // server's total and not with a number fixed in the test.
    const answer = await ava.page.request.get(
      '/api/customer/chats?is_search=0&page=1&per_page=10',
      {
        headers: { Authorization: `Bearer ${ava.token}` },
      },
    );
    const firstPage = (await answer.json()) as {
      data: { unseen_count: number }[];
      unseen_total: number;
    };
    // This is what a badge adding up only the loaded chats would show. It has to be smaller than
    // the server's total, or the badge check below could not tell the two ways of counting apart.
    const listed = firstPage.data.reduce((n, c) => n + c.unseen_count, 0);
    // The oldest chats, with unread messages of their own, are on the second page.
    expect(firstPage.unseen_total).toBeGreaterThan(listed);
    const badge = ava.page.getByTestId('tab-Messages-badge');
    await expect(badge).toHaveText(String(firstPage.unseen_total), { timeout: 10_000 });
    // Reading the newest chat takes its message off the count.
    await openChats(ava.page);
    // The last guest sent a single message, so the total must fall by exactly one; opening the
    // first guest's chat would take off three.
    await openChat(ava.page, guests.data.at(-1)!.id);
    await ava.page.getByTestId('appbar-back').click();
    await expect(badge).toHaveText(String(firstPage.unseen_total - 1), { timeout: 10_000 });
    await ava.page.context().close();
  });

  test('an upload shows in the conversation while it goes and can be cancelled', async ({
    browser,
  }) => {
    const { ava, liam } = await avaAndLiam(browser);
    await bothInConversation(ava, liam);
    // The first upload goes out slowly (the upload throttled): it shows how much has
    // gone, with its cancel, and is cancelled.
    const cdp = await ava.page.context().newCDPSession(ava.page);
    // Uses the Chrome DevTools Protocol, so this scenario needs a Chromium browser. A throughput
    // of -1 means no limit: downloads are never slowed, and `throttle(-1)` later brings uploads
    // back to full speed.
    const throttle = (bytesPerSecond: number) =>
      cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: bytesPerSecond,
      });
    await cdp.send('Network.enable');
    await throttle(256 * 1024);
    // The real PDF is followed by 3 MiB of spaces. At 256 KiB per second the upload takes about 12
    // seconds, which leaves time to see the progress and cancel it.
    const bigMenu = Buffer.concat([
      readFileSync(fixture('menu.pdf')),
      Buffer.alloc(3 * 1024 * 1024, 0x20),
    ]);
    // The wait starts before the click, since the chooser event could otherwise fire unheard.
    // `pick` is not used because this file is built in memory and not read from the fixtures by
    // name.
    const chooser = ava.page.waitForEvent('filechooser');
    await ava.page.getByTestId('attach').click();
    await (
      await chooser
    ).setFiles({ name: 'menu.pdf', mimeType: 'application/pdf', buffer: bigMenu });
    const uploading = list(ava.page).getByTestId('upload-in-progress');
    await expect(uploading).toBeVisible();
    // The pattern takes two digits, 10% to 99%, so neither a bar stuck at 0% nor a finished upload
    // at 100% passes.
    await expect(uploading.getByText(/^Sending document… [1-9][0-9]%$/)).toBeVisible({
      timeout: 10_000,
    });
    await expect(uploading.getByRole('progressbar')).toBeVisible();
    await expect(ava.page.getByTestId('loading-overlay')).toHaveCount(0);
    await screenshot(ava.page, 'chat-upload-in-progress');
    await uploading.getByTestId('cancel-upload').click();
    await expect(uploading).toHaveCount(0);
    await throttle(-1);
    // The next one goes through and reaches Liam.
    await pick(ava.page, 'camera', 'photo.jpg');
    await expect(list(liam.page).getByTestId('image-message')).toBeVisible({ timeout: 10_000 });
    await expect(list(ava.page).getByTestId('upload-in-progress')).toHaveCount(0);
    // Checked after the later photo has reached Liam, by which time a document that had been sent
    // despite the cancel could have arrived too.
    await expect(list(liam.page).getByTestId('pdf-message')).toHaveCount(0);
    await signOff(ava, liam);
  });

  test('the other member sees who is typing', async ({ browser }) => {
    const { ava, liam } = await avaAndLiam(browser);
    await bothInConversation(ava, liam);
    // Types key by key, 60 ms apart, as a person would, where `fill` would set the whole text in
    // one step. The text stays unsent while Ava's page is checked.
    await liam.page.getByTestId('message-input').pressSequentially('On my w', { delay: 60 });
    await expect(ava.page.getByTestId('typing-indicator')).toHaveText('Liam is typing…', {
      timeout: 10_000,
    });
    await screenshot(ava.page, 'chat-typing');
    await liam.page.getByTestId('send').click();
    await expect(list(ava.page).getByText('On my w')).toBeVisible();
    // Checked once the message is shown: the typing notice must give way to it and not stay beside
    // it.
    await expect(ava.page.getByTestId('typing-indicator')).toHaveCount(0);
    await signOff(ava, liam);
  });
});

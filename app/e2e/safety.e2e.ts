/*
 * Checks how a member reports, blocks and unmatches others, and how a photo from a stranger is
 * veiled. Four of the tests begin with freshAva, which renews the data and signs one member in;
 * the last needs two members in a conversation at once. Reports and blocks are made through the
 * page and then looked up on the server with queue and blockedIds, so a friendly message alone
 * doesn't count as success. A test closes the browser contexts it was given when it is done.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import {
  AVA,
  avaAndLiam,
  bothInConversation,
  freshBackEnd,
  list,
  openChat,
  openChats,
  pick,
  screenshot,
  settled,
  sheetSettled,
  signIn,
  signOff,
} from './support';

/**
 * Ids of two seeded members who are matched with Ava. They are part of the rows' test ids and of
 * the server's answers, so they have to agree with the seeded data.
 */
const EMERY = 1064;
const CHLOE = 1062;

/**
 * The shape in which a report is read back from the queue. The answer is cast to it without a
 * check at run time, so a renamed field would show up as a failed expectation, not as a type
 * error.
 */
interface Queued {
  reporter_id: number;
  reported_id: number;
  reason: string;
  details: string;
  message_id: number | null;
  evidence: string | null;
}

/**
 * No filter is sent, so checks on the length of the list depend on each test starting from fresh
 * data.
 */
const queue = async (page: Page) =>
  (await (await page.request.get('/__test__/reports')).json()) as Queued[];

/**
 * Asks the server whom the owner of the token has blocked. An entry with blocked_to_id 1062 gives
 * [1062], an answer without data gives an empty list, and an entry without an id counts as 0.
 */
async function blockedIds(page: Page, token: string): Promise<number[]> {
  const answer = await page.request.get('/api/customer/blocks', {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { data?: { blocked_to_id?: number }[] };
  return (body.data ?? []).map((b) => b.blocked_to_id ?? 0);
}

/** Ava, signed in on a fresh copy of the stand-in's data. */
async function freshAva(browser: Browser) {
  // The data is renewed before the sign-in, so that the session belongs to the new data. Closing
  // the returned page's context is left to the caller.
  await freshBackEnd(browser);
  return signIn(browser, AVA.phone);
}

test('a report from the card lands in the queue and blocks in the same step', async ({
  browser,
}) => {
  const ava = await freshAva(browser);
  const page = ava.page;
  const front = page.getByTestId('deck-front-card');
  await expect(front).toBeVisible();
  // Whoever is at the front of the deck gets reported, so the name is read from the card.
  // Everything from the first comma on is cut: "Mia, 27" becomes "Mia", as the sheet's title has
  // it.
  const name = (await front.getByTestId('card-name').innerText()).replace(/,.*$/, '').trim();
  await front.getByTestId('report-member').click();
  const sheet = page.getByTestId('report-sheet');
  await expect(sheet.getByText(`Report ${name}`)).toBeVisible();
  // The reasons are radio buttons that say which one is chosen; blocking is offered, on.
  const fake = sheet.getByRole('radio', { name: 'Fake profile' });
  await expect(fake).toHaveAttribute('aria-checked', 'false');
  // Sent without a reason, the report is held back and the sheet stays open with its message.
  await sheet.getByTestId('report-send').click();
  await expect(sheet.getByTestId('report-problem')).toHaveText('Please choose a reason.');
  await fake.click();
  await expect(fake).toHaveAttribute('aria-checked', 'true');
  // Blocking is already ticked and is left so; this is what makes the report block the member as
  // well.
  await expect(sheet.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await sheetSettled(page);
  await screenshot(page, 'safety-report-sheet');
  await sheet.getByTestId('report-send').click();
  await expect(page.getByTestId('snackbar')).toContainText('Our team will review your report');
  await expect(sheet).toHaveCount(0);
  // The card leaves the deck.
  await expect(front.getByTestId('card-name')).not.toContainText(name, { timeout: 5000 });

  const queued = await queue(page);
  // Exactly one entry also shows that the first attempt, without a reason, put nothing in the
  // queue.
  expect(queued).toHaveLength(1);
  expect(queued[0]).toMatchObject({ reporter_id: AVA.id, reason: 'fake_profile' });
  // The test knows the card by name alone, so the member's id is taken from the queued report and
  // looked for among the blocks.
  expect(await blockedIds(page, ava.token)).toContain(queued[0]!.reported_id);
  await page.context().close();
});

test("a report from a match's profile lands in the queue and blocks in the same step", async ({
  browser,
}) => {
  const ava = await freshAva(browser);
  const page = ava.page;
  await page.getByTestId('tab-Matches').click();
  const row = page.getByTestId(`match-row-${CHLOE}`);
  // Searching inside Chloe's own row keeps the buttons of other matches out.
  await row.getByRole('button', { name: "Chloe's profile" }).click();
  const profile = page.getByTestId('member-card-screen');
  await expect(profile).toBeVisible();
  await expect(profile.getByText('About Me')).toBeVisible();
  await settled(profile);
  await screenshot(page, 'safety-match-profile');
  // They are matched already: no Pass or Like, only Report.
  await expect(profile.getByTestId('member-card-like')).toHaveCount(0);
  await expect(profile.getByTestId('member-card-pass')).toHaveCount(0);
  await profile.getByRole('button', { name: 'Report Chloe' }).click();
  const sheet = page.getByTestId('report-sheet');
  await sheet.getByTestId('report-reason-inappropriate_photos').click();
  await expect(sheet.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await sheet.getByTestId('report-send').click();
  await expect(page.getByTestId('snackbar')).toContainText('Our team will review your report');
  // Once the report is sent the profile closes by itself and the match list is in view again.
  await expect(profile).toHaveCount(0);
  await expect(page.getByTestId('match-list-screen')).toBeVisible();

  // An array of one element also rules out further reports. message_id is null because a report
  // made from a profile has no message to point to.
  expect(await queue(page)).toEqual([
    expect.objectContaining({
      reporter_id: AVA.id,
      reported_id: CHLOE,
      reason: 'inappropriate_photos',
      message_id: null,
    }),
  ]);
  expect(await blockedIds(page, ava.token)).toContain(CHLOE);
  await page.context().close();
});

test('a report from the conversation carries a message as evidence; unmatch asks first', async ({
  browser,
}) => {
  const ava = await freshAva(browser);
  const page = ava.page;
  await openChats(page);
  await openChat(page, EMERY);
  const conversation = page.getByTestId('messages-screen');
  await conversation.getByTestId('appbar-popup').click();
  await expect(page.getByTestId('appbar-popup-item-1')).toHaveText('Report');
  await expect(page.getByTestId('appbar-popup-item-2')).toHaveText('Unmatch');
  await page.getByTestId('appbar-popup-item-1').click();
  const sheet = page.getByTestId('report-sheet');
  await sheet.getByTestId('report-reason-harassment').click();
  // On the sheet the message stands in curly quotes, while the evidence in the queue is the bare
  // text.
  const evidence = sheet.getByRole('radio', { name: '“Thursday works for me!”' });
  await evidence.click();
  await expect(evidence).toHaveAttribute('aria-checked', 'true');
  // Not blocked this time.
  await sheet.getByTestId('report-block').click();
  // The block box was ticked by default and has just been cleared, so this report is sent on its
  // own.
  await sheet.getByTestId('report-send').click();
  await expect(page.getByTestId('snackbar')).toHaveText(
    'Thank you. Our team will review your report.',
  );
  const queued = await queue(page);
  expect(queued).toEqual([
    expect.objectContaining({
      reporter_id: AVA.id,
      reported_id: EMERY,
      reason: 'harassment',
      evidence: 'Thursday works for me!',
    }),
  ]);
  // The report was queued without a block. The conversation therefore stays open, and its menu can
  // be used again for the unmatch.
  expect(await blockedIds(page, ava.token)).not.toContain(EMERY);

  // Unmatch from the same menu: a sentence says what follows, then the match is gone.
  await conversation.getByTestId('appbar-popup').click();
  // This opens the question and ends nothing yet; the match ends with confirm-yes.
  await page.getByTestId('appbar-popup-item-2').click();
  const confirm = page.getByTestId('confirm-sheet');
  await expect(confirm.getByText('Unmatch Emery?')).toBeVisible();
  await expect(confirm.getByText(/ends for you both/)).toBeVisible();
  await page.getByTestId('confirm-yes').click();
  await expect(page.getByTestId('snackbar')).toHaveText('You and Emery are no longer matched');
  await expect(page.getByTestId('messages-screen')).toHaveCount(0);
  await page.getByTestId('tab-Matches').click();
  // Waiting for Chloe's row first shows that the list has loaded. Emery's absence would otherwise
  // also hold for a list that was still empty.
  await expect(page.getByTestId(`match-row-${CHLOE}`)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId(`match-row-${EMERY}`)).toHaveCount(0);
  await page.context().close();
});

test('a member blocked from the conversation leaves the matches beneath it; an unblock brings them back', async ({
  browser,
}) => {
  const ava = await freshAva(browser);
  const page = ava.page;
  await page.getByTestId('tab-Matches').click();
  // A locator is looked up anew at each use, so this one serves for opening the chat, for the
  // row's disappearance and for its return.
  const emery = page.getByTestId(`match-row-${EMERY}`);
  await emery.getByTestId('match-chat').click();
  const conversation = page.getByTestId('messages-screen');
  await expect(conversation).toBeVisible();
  await conversation.getByTestId('appbar-popup').click();
  // The first menu item is the block, and like the unmatch it takes effect after a confirmation.
  await page.getByTestId('appbar-popup-item-0').click();
  await page.getByTestId('confirm-yes').click();
  await expect(page.getByText("You've blocked this user")).toBeVisible({ timeout: 10_000 });
  // The matches tab stayed mounted under the conversation: it follows the block.
  await conversation.getByTestId('appbar-back').click();
  await expect(page.getByTestId('match-list-screen')).toBeVisible();
  // Chloe's row shows that the list is filled, so Emery's absence in the next check means
  // something.
  await expect(page.getByTestId(`match-row-${CHLOE}`)).toBeVisible();
  await expect(emery).toHaveCount(0, { timeout: 10_000 });
  await settled(page.getByTestId('match-list-screen'));
  await screenshot(page, 'safety-matches-after-block');

  // Once unblocked, the match is listed again.
  expect(await blockedIds(page, ava.token)).toContain(EMERY);
  // The unblock goes straight to the server, past the app's own screens. The tap on the Matches
  // tab that follows gives the app an occasion to show the match again.
  await page.request.post('/api/customer/blocks/unblock', {
    headers: { authorization: `Bearer ${ava.token}` },
    form: { other_user_id: String(EMERY), other_user_model: 'customer' },
  });
  await page.getByTestId('tab-Matches').click();
  await expect(emery).toBeVisible({ timeout: 10_000 });
  await page.context().close();
});

test('a photo from someone not yet answered is blurred until tapped', async ({ browser }) => {
  const { ava, liam } = await avaAndLiam(browser);
  // Both members have the conversation open before the photo is sent, so it arrives in a list Ava
  // is already looking at.
  await bothInConversation(ava, liam);
  await pick(liam.page, 'camera', 'photo.jpg');
  const veiled = list(ava.page).getByRole('button', { name: 'Photo from Liam — tap to view' });
  await expect(veiled).toBeVisible({ timeout: 10_000 });
  // While veiled, the photo isn't in the list as an ordinary image message at all; it becomes one
  // after the tap.
  await expect(list(ava.page).getByTestId('image-message')).toHaveCount(0);
  await settled(veiled);
  await screenshot(ava.page, 'safety-blurred-photo');
  await veiled.click();
  await expect(list(ava.page).getByTestId('image-message')).toBeVisible();
  // Liam sees his own photo as it is.
  await expect(list(liam.page).getByTestId('veiled-photo')).toHaveCount(0);
  // Two members are signed in here, so both are handed over for closing.
  await signOff(ava, liam);
});

/*
 * Checks that tapping a line in the notification list leads to the right screen, for likes,
 * matches, bookings and messages that came before sign-in and for a message sent live. The first
 * test resets the back end, books a table as Chloe through the API, and only then stores Ava's
 * session in the page, so the booking is already there when her list opens. The second drives two
 * signed-in pages, sending from one and reading in the other. Both find a line by its text through
 * `tile`.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  AVA as AVA_MEMBER,
  avaAndLiam,
  list,
  openChat,
  openChats,
  resetBackEnd,
  screenshot,
  send,
  sessionOf,
  signOff,
  storeMember,
} from './support';

const AVA_ID = AVA_MEMBER.id;

const AVA = '+15550100001';
const CHLOE = '+15550200061';

/** A date ten days ahead, as the booking form writes it (MM-dd-yyyy). */
function inTenDays(): string {
  // Date parts are read in local time, and getMonth counts from zero, hence the + 1: on 25 January
  // 2030 the result is 02-04-2030.
  const d = new Date(Date.now() + 10 * 24 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}-${two(d.getDate())}-${d.getFullYear()}`;
}

async function openNotifications(page: Page) {
  // Loading the root again lets this be called from any screen, as the first test does from the
  // match screen.
  await page.goto('/');
  await expect(page.getByTestId('page-dashboard')).toBeVisible({ timeout: 10_000 });
  // The bell is in the app bar of the tabs other than Explore.
  await page.getByTestId('tab-Matches').click();
  await page.getByTestId('appbar-notifications').click();
  await expect(page.getByTestId('notification-screen')).toBeVisible();
}

/**
 * A string matches any part of the text, ignoring case. Clicking fails if two lines match, so the
 * text must single one out.
 */
const tile = (page: Page, text: string | RegExp) =>
  page.getByTestId('notification-open').filter({ hasText: text });

test('each kind of notification opens its screen', async ({ page }) => {
  await resetBackEnd(page);
  // Chloe, one of Ava's matches, books their table: Ava is told of the date.
  const chloe = await sessionOf(page, CHLOE);
  // The row looked up further down is `match-row-1062`, so a changed id shows up here first.
  expect(chloe.data.id).toBe(1062);
  const ava = await sessionOf(page, AVA);
  const booked = await page.request.post('/api/customer/venues/book-table', {
    headers: { authorization: `Bearer ${chloe.token}` },
    form: {
      business_id: '3',
      matched_user_id: '1',
      table_type: 'regular',
      no_of_guests: '2',
      date: inTenDays(),
      time_slot: '07:30 PM',
    },
  });
  // The status checked is the one in the JSON body. Without this booking the "booked a table" line
  // below would not exist.
  expect(((await booked.json()) as { status: number }).status).toBe(200);
  await storeMember(page, ava.data, ava.token);

  await openNotifications(page);
  await screenshot(page, 'notifications-tappable');

  // A like opens the member's card; liking Liam back there is a match.
  await tile(page, 'Liam liked your profile').click();
  const card = page.getByTestId('member-card-screen');
  await expect(card).toBeVisible();
  await expect(card.getByText('Weekend climber, weekday espresso nerd.')).toBeVisible();
  await expect(card.getByRole('img', { name: 'Liam Carter' })).toBeVisible();
  await screenshot(page, 'notifications-member-card');
  await card.getByTestId('member-card-like').click();
  await expect(page.getByTestId('match-screen')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('You and Liam Have Liked')).toBeVisible();

  // A match opens the matches list.
  await openNotifications(page);
  await tile(page, 'You and Chloe liked each other').click();
  await expect(page.getByTestId('tab-body-Matches')).toBeVisible();
  // A count of zero means the notification screen is gone, not just covered by the tab.
  await expect(page.getByTestId('notification-screen')).toHaveCount(0);

  // A booking opens the matches list too, where the date shows under the match.
  await page.getByTestId('appbar-notifications').click();
  await tile(page, 'booked a table for you both').click();
  await expect(page.getByTestId('tab-body-Matches')).toBeVisible();
  await expect(page.getByTestId('match-row-1062')).toHaveAttribute('aria-selected', 'true');
  // A selected row could still be scrolled out of sight, so its position is checked as well.
  await expect(page.getByTestId('match-row-1062')).toBeInViewport();

  // A message opens the conversation.
  await page.getByTestId('appbar-notifications').click();
  await tile(page, 'Emery sent you a message').click();
  await expect(page.getByTestId('messages-screen')).toBeVisible();
  await expect(page.getByText('Thursday works for me!')).toBeVisible();
});

test("a message sent live is in the receiver's notifications, and tapping it opens the chat", async ({
  browser,
}) => {
  const { ava, liam } = await avaAndLiam(browser);
  await openChats(liam.page);
  await openChat(liam.page, AVA_ID);
  await send(liam.page, 'Are you free on Friday?');
  await expect(list(liam.page).getByText('Are you free on Friday?')).toBeVisible();

  await ava.page.getByTestId('tab-Matches').click();
  await ava.page.getByTestId('appbar-notifications').click();
  const line = tile(ava.page, /Liam sent you/);
  // Waits for the line to arrive, and fails if one message leaves two lines.
  await expect(line).toHaveCount(1);
  await screenshot(ava.page, 'notifications-live-message');
  await line.click();
  const conversation = ava.page.getByTestId('messages-screen');
  await expect(conversation).toBeVisible();
  await expect(list(ava.page).getByText('Are you free on Friday?')).toBeVisible();
  await signOff(ava, liam);
});

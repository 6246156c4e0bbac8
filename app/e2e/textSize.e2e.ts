/*
 * Opens screens of the app with the browser's default text size at 32 px and measures whether the
 * text on them can still be read whole. A table pairs the steps that open each screen with the
 * test id of the element to inspect, and one test is made per entry. The inspection runs inside
 * the page and hands back a list of faults, which has to be empty. It measures once, without
 * retrying, so the opening steps wait until the screen is still, opaque and loaded. A separate
 * test compares one link's size on an ordinary page and on an enlarged one.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  openDashboard,
  resetBackEnd,
  screenshot,
  settled,
  storeSignedIn,
  swipeOpen,
  venueOfFirstMatch,
} from './support';

const AVA = '+15550100001';

/** Sets the browser's default text size, as a member does in the browser's settings. */
async function textSize(page: Page, px: number): Promise<void> {
  // Playwright offers DevTools sessions only for Chromium, so these tests need that browser. The
  // session belongs to this one page; other pages keep their own size.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

async function dashboard(page: Page) {
  // The session is stored by an init script, which runs only on later page loads, so this has to
  // come before the app is opened.
  await storeSignedIn(page, AVA);
  await openDashboard(page);
}

async function login(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('page-login')).toBeVisible({ timeout: 15_000 });
}

async function deck(page: Page) {
  await dashboard(page);
  await expect(page.getByTestId('deck-front-card')).toBeVisible({ timeout: 10_000 });
  await settled(page.getByTestId('deck-front-card'));
}

async function conversation(page: Page) {
  await chats(page);
  await page.getByTestId('open-chat-1064').click();
  await expect(page.getByTestId('messages-screen')).toBeVisible();
  // An overlay still on the screen would be found on top of the messages and reported as covering
  // them.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 10_000 });
  await settled(page.getByTestId('messages-screen'));
}

async function chats(page: Page) {
  await dashboard(page);
  await page.getByTestId('tab-Messages').click();
  await expect(page.getByTestId('open-chat-1064')).toBeVisible({ timeout: 10_000 });
  await settled(page.getByTestId('chats-screen'));
}

/** Leaves what `selector` finds out of the check below (text hidden on purpose). */
const leaveOut = (page: Page, selector: string) =>
  page.evaluate((s) => {
    // Only elements present now are marked, so call this after the screen has loaded. The check
    // skips everything inside a marked element too.
    for (const el of document.querySelectorAll(s)) el.setAttribute('data-unchecked', '');
  }, selector);

async function bookingSheet(page: Page) {
  await dashboard(page);
  await venueOfFirstMatch(page);
  await page.getByTestId('venue-detail-screen').getByTestId('venue-book-table').click();
  await settled(page.getByTestId('book-table-sheet'));
}

/**
 * `text` is the start of the piece of text, or a field's name or hint; `other` is set only for
 * 'overlaps'.
 */
interface Fault {
  kind: 'clipped' | 'covered' | 'overlaps' | 'input too short';
  text: string;
  other?: string;
}

/**
 * Every piece of text under the element named `rootId` (but for `data-unchecked`
 * parts) that a sighted member should read whole: each must lie inside every box that clips it (up to the first box that
 * scrolls, or the window), must be drawn on top, must not cover another piece of text,
 * and every text field must hold its own letters and hint.
 */
function textFaults(page: Page, rootId: string): Promise<Fault[]> {
  // This function is sent to the browser as source, so it can use nothing from the test file
  // except the `id` passed in.
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    // A missing root counts as a fault; an empty list here would let a screen that never opened
    // pass.
    if (!root) return [{ kind: 'clipped' as const, text: `no ${id}` }];
    const seen = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [data-unchecked]')) return false;
      // Opacity multiplies down the tree: 0.2 inside a parent of 0.2 gives 0.04, which counts as
      // unseen.
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        opacity *= Number(style.opacity);
      }
      return opacity > 0.05;
    };
    const inside = (r: DOMRect, box: DOMRect, axis: 'x' | 'y') =>
      axis === 'x'
        ? r.left >= box.left - 1 && r.right <= box.right + 1
        : r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
    const clipped = (el: Element, r: DOMRect) => {
      // Each axis stays open until a scrolling box is met, since the member can scroll the rest
      // into view. In a box with overflow-y auto and overflow-x hidden, text below the bottom edge
      // passes, but text past the right edge is clipped.
      const open = { x: true, y: true };
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        const box = e.getBoundingClientRect();
        for (const axis of ['x', 'y'] as const) {
          if (!open[axis]) continue;
          const overflow = axis === 'x' ? style.overflowX : style.overflowY;
          if (overflow === 'auto' || overflow === 'scroll') open[axis] = false;
          else if ((overflow === 'hidden' || overflow === 'clip') && !inside(r, box, axis)) {
            return true;
          }
        }
      }
      const view = new DOMRect(0, 0, innerWidth, innerHeight);
      return (open.x && !inside(r, view, 'x')) || (open.y && !inside(r, view, 'y'));
    };
    /** The part of `r` drawn on the screen: inside every box that clips or scrolls it. */
    const drawn = (el: Element, r: DOMRect): DOMRect | undefined => {
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      const cut = (box: DOMRect) => {
        left = Math.max(left, box.left);
        top = Math.max(top, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      };
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          cut(e.getBoundingClientRect());
        }
      }
      cut(new DOMRect(0, 0, innerWidth, innerHeight));
      // A remainder of 1 px or less counts as not drawn, as for text scrolled out of view.
      return right - left > 1 && bottom - top > 1
        ? new DOMRect(left, top, right - left, bottom - top)
        : undefined;
    };
    const pieces: { text: string; rects: DOMRect[]; shown: DOMRect[]; node: Node }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el || !seen(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives a rectangle for each line of wrapped text, so lines are judged one by one
      // and not as one large box.
      const rects = Array.from(range.getClientRects()).filter(
        (r) => r.width > 0.5 && r.height > 0.5,
      );
      const shown = rects.map((r) => drawn(el, r)).filter((r) => r !== undefined);
      if (rects.length) pieces.push({ text: text.slice(0, 40), rects, shown, node });
    }
    const faults: Fault[] = [];
    for (const piece of pieces) {
      const el = piece.node.parentElement!;
      // This needs the full rectangles: those in `shown` are already cut to the clipping boxes and
      // would hide the fault.
      if (piece.rects.some((r) => clipped(el, r))) {
        faults.push({ kind: 'clipped', text: piece.text });
      }
      // Whatever is drawn on top where the text is must be the text itself.
      const covered = piece.shown.some((r) => {
        // Looks at the centre of each drawn line. The text's own element, its ancestors and its
        // descendants don't count as covering it.
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return top !== null && !el.contains(top) && !top.contains(el);
      });
      if (covered) faults.push({ kind: 'covered', text: piece.text });
    }
    // Values and hints of fields are not text nodes under the root, so the walk above misses them.
    const fields = Array.from(root.querySelectorAll('input, textarea')).filter(
      (f) => seen(f) && (f as HTMLInputElement).type !== 'hidden',
    );
    for (const field of fields) {
      const style = getComputedStyle(field);
      const content =
        field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const name = field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? '';
      // At a font size of 32 px the letters need 35.2 px; with 1 px of tolerance, a content height
      // of 34 is a fault and 35 is not.
      if (content + 1 < parseFloat(style.fontSize) * 1.1) {
        faults.push({ kind: 'input too short', text: name });
      }
      // A field that reaches out of its own box is cut by it, and so is a hint wider
      // than its empty field.
      const box = field.parentElement!.getBoundingClientRect();
      const own = field.getBoundingClientRect();
      if (own.left < box.left - 1 || own.right > box.right + 1) {
        faults.push({ kind: 'clipped', text: `the field ${name}` });
      }
      const hint = field.getAttribute('placeholder') ?? '';
      if (hint && !(field as HTMLInputElement).value) {
        const pen = document.createElement('canvas').getContext('2d')!;
        // The canvas measures the hint on one line in the field's own font. With a client width of
        // 200 and 16 px padding on both sides, room is 168, and a hint wider than 169 is reported.
        pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room =
          field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (pen.measureText(hint).width > room + 1) faults.push({ kind: 'clipped', text: hint });
      }
    }
    // Boxes must share more than 1 px on both axes, so lines that merely touch don't count.
    const meets = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    for (let i = 0; i < pieces.length; i++) {
      // Starting after `i` reports each pair once and never compares a piece with itself.
      for (let j = i + 1; j < pieces.length; j++) {
        if (pieces[i].shown.some((a) => pieces[j].shown.some((b) => meets(a, b)))) {
          faults.push({ kind: 'overlaps', text: pieces[i].text, other: pieces[j].text });
        }
      }
    }
    return faults;
  }, rootId);
}

const rootFontSize = (page: Page) =>
  page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));

/**
 * `name` goes into the test title and the screenshot's file name; `root` is the test id handed to
 * `textFaults`.
 */
const screens: [name: string, open: (page: Page) => Promise<void>, root: string][] = [
  ['login', login, 'page-login'],
  ['deck', deck, 'page-dashboard'],
  ['conversation', conversation, 'messages-screen'],
  ['booking sheet', bookingSheet, 'book-table-sheet'],
  [
    'sign-up',
    async (page) => {
      await login(page);
      await page.getByText('Sign up now').click();
      await settled(page.getByTestId('page-signup'));
    },
    'page-signup',
  ],
  [
    'matches',
    async (page) => {
      await dashboard(page);
      await page.getByTestId('tab-Matches').click();
      await expect(page.getByTestId('match-row-1062')).toBeVisible({ timeout: 10_000 });
      await settled(page.getByTestId('match-row-1062'));
    },
    'page-dashboard',
  ],
  [
    'notifications',
    async (page) => {
      await dashboard(page);
      await page.getByTestId('tab-Matches').click();
      await page.getByTestId('appbar-notifications').click();
      await expect(page.getByTestId('notification-tile').first()).toBeVisible();
      await settled(page.getByTestId('notification-screen'));
    },
    'notification-screen',
  ],
  // The swipe actions wait beyond their rows' ends: the rows are checked closed, and
  // an action once its row is swiped open.
  [
    'chats',
    async (page) => {
      await chats(page);
      await leaveOut(page, '[data-testid$="-action"]');
    },
    'chats-screen',
  ],
  [
    'chats with a row swiped open',
    async (page) => {
      await chats(page);
      await swipeOpen(page.getByTestId('chat-row-1064'));
      await settled(page.getByTestId('chat-row-1064'));
    },
    'chat-row-1064-action',
  ],
  [
    'venue detail',
    async (page) => {
      await dashboard(page);
      await venueOfFirstMatch(page);
      await settled(page.getByTestId('venue-detail-screen'));
    },
    'venue-detail-screen',
  ],
];

test.describe('text at twice the browser default size', () => {
  test('the app draws its text at the size the member chose', async ({ page, browser }) => {
    // A page from `browser.newPage` has a context of its own, so it shows the link at the
    // unchanged default size.
    const normal = await browser.newPage();
    await login(normal);
    const link = (p: Page) =>
      p.getByText('Forgot Password?').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const normalSize = await link(normal);
    await normal.close();

    // Set before the app loads, so it is laid out at this size from the start.
    await textSize(page, 32);
    await login(page);
    expect(await rootFontSize(page)).toBe(32);
    expect(await link(page)).toBeCloseTo(normalSize * 2, 1);
  });

  for (const [name, open, root] of screens) {
    test(`${name}: no text is cut or covers other text`, async ({ page }) => {
      // Resetting first keeps changes made by earlier tests out of the rows and ids the opening
      // steps look for.
      await resetBackEnd(page);
      await textSize(page, 32);
      await open(page);
      // Taken before the check, so a failing screen leaves a picture as well.
      await screenshot(page, `text-200-${name.replace(/ /g, '-')}`);
      // Comparing with an empty list makes a failure print the faults themselves, with their text.
      expect(await textFaults(page, root)).toEqual([]);
    });
  }
});

/*
 * Drives a card deck, its filters, the match announcement and the notifications list in a browser,
 * as one signed-in member. Except for the test of a failing feed, each test starts with
 * `openExplore`, which returns once a front card is visible. A test then reads the front name,
 * decides by drag or button, and lets `nextCard` confirm the change before it reads again. Request
 * listeners are attached before the page opens, so they also catch what it sends while loading.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDashboard, resetBackEnd, screenshot, stopsMoving, storeSignedIn } from './support';

const AVA_PHONE = '+15550100001';

async function openExplore(page: Page): Promise<void> {
  await resetBackEnd(page);
  await storeSignedIn(page, AVA_PHONE);
  await openDashboard(page, 10_000);
  await expect(front(page)).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same expression means whichever card is in
 * front at that moment. `frontName` is a single reading that doesn't wait for a change: after a
 * decision, call `nextCard` first or it may return the old name.
 */
const front = (page: Page) => page.getByTestId('deck-front-card');
const frontName = (page: Page) => front(page).getByTestId('card-name').innerText();

/** Drags the front card by `dx` from its upper half; with `release` false the button stays down. */
async function drag(page: Page, dx: number, { steps = 20, release = true } = {}) {
  // `boundingBox` gives null for an element that isn't visible, so a front card must be showing
  // before `drag` is called.
  const box = (await front(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The movement is split into `steps` mouse moves: 150 px in 20 steps is 7.5 px each, so the page
  // sees a gradual drag rather than one jump. A caller that passes `release: false` must call
  // `page.mouse.up()` itself.
  await page.mouse.move(x + dx, y + 10, { steps });
  if (release) await page.mouse.up();
}

/** Waits until the front card shows someone other than `name`. */
async function nextCard(page: Page, name: string) {
  // Compares names, not cards, so two neighbours in the deck with the same name would make this
  // time out.
  await expect(front(page).getByTestId('card-name')).not.toHaveText(name, { timeout: 5000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test.describe('discovery', () => {
  test('a right swipe sends a request; one on a member who liked Ava opens the match', async ({
    page,
  }) => {
    await openExplore(page);
    await screenshot(page, 'discovery-deck');
    const first = await frontName(page);
    // Holding the button down keeps the card mid-drag, so the tag can be checked and captured
    // before the later `mouse.up()` completes the swipe.
    await drag(page, 150, { release: false });
    await expect(front(page).getByTestId('like-tag')).toHaveCSS('opacity', '1');
    await screenshot(page, 'discovery-drag-like');
    await page.mouse.up();
    await expect(page.getByTestId('snackbar')).toHaveText('Request to match sent');
    await nextCard(page, first);

    // Liam has liked Ava already.
    expect(await frontName(page)).toContain('Liam');
    await drag(page, 160);
    await expect(page.getByTestId('match-screen')).toBeVisible({ timeout: 5000 });
    await expect(page.getByText('You and Liam Have Liked')).toBeVisible();
    // The portraits grow into place.
    await stopsMoving(page.getByTestId('match-them'));
    await screenshot(page, 'discovery-match');
    // Continuing opens the venue list for the match; back from it, the announcement waits.
    await page.getByTestId('match-continue').click();
    const selection = page.getByTestId('venue-selection-screen');
    await expect(selection.getByText('Select Venue')).toBeVisible();
    await selection.getByTestId('appbar-back').click();
    await page.getByTestId('match-screen').getByTestId('match-keep-swiping').click();
    await expect(page.getByTestId('explore-deck')).toBeVisible();
    expect(await frontName(page)).not.toContain('Liam');
  });

  test('a small drag springs back; a left swipe dislikes and the candidate never comes back', async ({
    page,
  }) => {
    const dislikes: string[] = [];
    page.on('request', (request) => {
      // Records the body of any follow request, a like included, so the empty list expected after
      // the small drag rules out a decision of either kind.
      if (request.url().endsWith('/api/customer/follow')) dislikes.push(request.postData() ?? '');
    });
    await openExplore(page);
    const first = await frontName(page);
    await drag(page, 30);
    // Sprung back: the card rests where it started.
    await stopsMoving(front(page));
    expect(await frontName(page)).toBe(first);
    expect(dislikes).toEqual([]);

    await drag(page, -260, { release: false });
    await expect(front(page).getByTestId('nope-tag')).toHaveCSS('opacity', '1');
    await screenshot(page, 'discovery-drag-dislike');
    await page.mouse.up();
    await nextCard(page, first);
    // Polled because the request event reaches the test independently of the card change on
    // screen.
    await expect.poll(() => dislikes.length).toBe(1);
    expect(new URLSearchParams(dislikes[0]).get('action')).toBe('dislike');

    // The page is loaded again without resetting the back end, so the deck is built anew with the
    // dislike already made.
    await page.goto('/');
    await expect(front(page)).toBeVisible({ timeout: 10_000 });
    expect(await frontName(page)).not.toBe(first);
  });

  test('the heart and close buttons fly the card out after the answer', async ({ page }) => {
    await openExplore(page);
    const first = await frontName(page);
    await front(page).getByTestId('card-like').click();
    await expect(page.getByTestId('snackbar')).toHaveText('Request to match sent');
    // Read straight after the snackbar: the card must still be in front at that point, and
    // `nextCard` then waits for it to leave.
    expect(await frontName(page)).toBe(first);
    await nextCard(page, first);
    // Liam, who liked Ava, is next: the close button dislikes him instead.
    const second = await frontName(page);
    await front(page).getByTestId('card-dislike').click();
    await nextCard(page, second);
    // Liam's own like must not be enough: a match screen here would mean that the dislike had
    // counted as a like.
    await expect(page.getByTestId('match-screen')).toHaveCount(0);
  });

  test('the card behind follows the front card: back to its size after a spring-back, full size as a card flies out', async ({
    page,
  }) => {
    await openExplore(page);
    // The largest scale of the card behind from now until `stop()`, frame by frame.
    const watchBackCard = () =>
      page.evaluate(() => {
        // The two `evaluate` calls share no variables, so the samples and the running flag live on
        // `window`. Loading another page between them would lose both.
        const w = window as unknown as { __backScales: number[]; __watching: boolean };
        w.__backScales = [];
        w.__watching = true;
        const tick = () => {
          const el = document.querySelector('[data-testid="deck-back-card"]');
          // The first number of a computed `matrix(0.9, 0, 0, 0.9, 0, 0)` is 0.9, the horizontal
          // scale of an unrotated card. A frame with no back card, or with the transform `none`,
          // adds no sample. The element is looked up in each frame because the card can be
          // replaced while watching.
          const m = el ? /matrix\(([^,]+)/.exec(getComputedStyle(el).transform) : null;
          if (m) w.__backScales.push(Number(m[1]));
          if (w.__watching) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    const watched = () =>
      page.evaluate(() => {
        const w = window as unknown as { __backScales: number[]; __watching: boolean };
        w.__watching = false;
        return w.__backScales;
      });
    const backScale = () =>
      page.getByTestId('deck-back-card').evaluate((el) => {
        const m = /matrix\(([^,]+)/.exec(getComputedStyle(el).transform);
        // With no matrix the card is drawn unscaled, which counts as 1 here, whereas the frame
        // sampler skips such a frame.
        return m ? Number(m[1]) : 1;
      });

    // Two digits of precision accept a difference below 0.005, so 0.896 passes and 0.89 doesn't.
    expect(await backScale()).toBeCloseTo(0.9, 2);
    await drag(page, 40);
    await stopsMoving(front(page));
    expect(await backScale()).toBeCloseTo(0.9, 2);

    const first = await frontName(page);
    // Sampling has to start before the click, or the growth during the flight could be missed.
    await watchBackCard();
    await front(page).getByTestId('card-like').click();
    await nextCard(page, first);
    // Takes the peak because the card behind may be a different one by the time `nextCard`
    // returns. With no samples `Math.max()` is -Infinity, so an empty recording fails too.
    expect(Math.max(...(await watched()))).toBeGreaterThan(0.99);
  });

  test("the front card's profile scrolls under the wheel, and so does the next one once it is in front", async ({
    page,
  }) => {
    await openExplore(page);
    const scrolled = (card: 'deck-front-card' | 'deck-back-card') =>
      page
        .getByTestId(card)
        .getByTestId('card-scroll')
        .evaluate((el) => el.scrollTop);
    const wheelOverFront = async () => {
      const box = (await front(page).getByTestId('card-scroll').boundingBox())!;
      // A wheel event goes to whatever lies under the pointer, so the pointer is first placed at
      // the middle of the scroll area, measured anew on each call.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 300);
    };

    await wheelOverFront();
    // `mouse.wheel` returns without waiting for the scrolling to finish, hence the poll.
    await expect.poll(() => scrolled('deck-front-card')).toBeGreaterThan(0);
    expect(await scrolled('deck-back-card')).toBe(0);

    const first = await frontName(page);
    await front(page).getByTestId('card-like').click();
    await nextCard(page, first);
    expect(await scrolled('deck-front-card')).toBe(0);
    await wheelOverFront();
    await expect.poll(() => scrolled('deck-front-card')).toBeGreaterThan(0);
  });

  test('while the front card is dragged, everything on it draws into the card’s own layer', async ({
    page,
  }) => {
    await openExplore(page);
    await expect(front(page).getByTestId('hobby-chip').first()).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.getDocument');
    let layers: { layerId: string; backendNodeId?: number }[] = [];
    // Subscribed before `LayerTree.enable`, so the first report isn't missed. Each report with
    // layers replaces the previous list, and one without leaves it alone.
    cdp.on('LayerTree.layerTreeDidChange', (event) => {
      if (event.layers) layers = event.layers;
    });
    await cdp.send('LayerTree.enable');
    await drag(page, 60, { steps: 8, release: false });
    await expect.poll(() => layers.length).toBeGreaterThan(0);

    const onCard: string[] = [];
    // The loop keeps walking the array it started with, even if a new report reassigns `layers`
    // during the awaits.
    for (const layer of layers) {
      if (!layer.backendNodeId) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: layer.backendNodeId });
      if (!object.objectId) continue;
      // Runs with the layer's node as `this`. The card itself and nodes outside it give null; a
      // node inside the card gives the start of its markup, so a failed assertion shows which
      // element has its own layer.
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const card = this.closest && this.closest('[data-testid="deck-front-card"]');
          return card && card !== this ? this.outerHTML.slice(0, 120) : null;
        }`,
      });
      if (result.value) onCard.push(result.value as string);
    }
    // The button is held until all layers are inspected, since the check concerns the card during
    // a drag.
    await page.mouse.up();
    expect(onCard).toEqual([]);
  });

  test('filters narrow the feed, survive a reload, and used-up decks deal on and page', async ({
    page,
  }) => {
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/explore-feeds')) pages.push(url.search);
    });
    await openExplore(page);
    await page.getByTestId('appbar-filter').click();
    await expect(page.getByTestId('filter-screen')).toBeVisible();
    await expect(page.getByTestId('filter-between')).toHaveText('Between 18 and 25');
    await page.getByTestId('filter-gender').click();
    await page.getByTestId('filter-gender-item-2').click();
    // Widen the age range: the upper handle to the right end.
    const upper = (await page.getByTestId('age-upper').boundingBox())!;
    await page.mouse.move(upper.x + upper.width / 2, upper.y + upper.height / 2);
    await page.mouse.down();
    await page.mouse.move(upper.x + 400, upper.y + upper.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByTestId('filter-between')).toHaveText('Between 18 and 100');
    await page.getByTestId('filter-distance').fill('12a34567');
    // The letter is dropped and six digits are kept: `12a34567` becomes 1234567, then 123456.
    await expect(page.getByTestId('filter-distance')).toHaveValue('123456');
    await screenshot(page, 'discovery-filters');
    await page.getByTestId('filter-apply').click();
    await expect(page.getByTestId('explore-deck')).toBeVisible();
    await expect.poll(() => pages.at(-1)).toContain('gender=Other');
    // Matched as one string, so the order of these three parameters counts as well as their
    // values.
    expect(pages.at(-1)).toContain('from_age=18&end_age=100&radius_in_miles=123456');

    // Seven members of another gender (the eighth is matched with Ava already): decks of
    // three, three and one, then page 2.
    const seen = new Set<string>();
    for (let i = 0; i < 7; i += 1) {
      const name = await frontName(page);
      seen.add(name);
      await drag(page, -200);
      // The seventh swipe leaves no card to wait for, so the empty-feed text is awaited after the
      // loop instead.
      if (i < 6) await nextCard(page, name);
    }
    await expect(page.getByText('No Feeds Found!')).toBeVisible({ timeout: 8000 });
    // A set ignores repeats, so a member dealt twice would leave fewer than seven names.
    expect(seen.size).toBe(7);
    expect(pages.some((q) => q.includes('page=2'))).toBe(true);

    await page.goto('/');
    await expect(page.getByText('No Feeds Found!')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('appbar-filter').click();
    await expect(page.getByTestId('filter-between')).toHaveText('Between 18 and 100');
    await expect(page.getByTestId('filter-gender')).toContainText('Other');
  });

  test('a feed that cannot be reached shows the failure, and "Reload" recovers', async ({
    page,
  }) => {
    await resetBackEnd(page);
    await storeSignedIn(page, AVA_PHONE);
    // The trailing `*` covers the query string.
    const feeds = '**/api/customer/explore-feeds*';
    // Blocked before the page opens, so its first feed request already fails. `openExplore`
    // wouldn't work here, as it waits for a front card.
    await page.route(feeds, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByTestId('explore-failure')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Reload')).toBeVisible();
    await screenshot(page, 'discovery-feed-failure');
    // The block is lifted before the click, so the retry can get through.
    await page.unroute(feeds);
    await page.getByText('Reload').click();
    await expect(front(page)).toBeVisible();
  });

  test('the notifications list shows date groups', async ({ page }) => {
    await openExplore(page);
    await page.getByTestId('tab-Matches').click();
    await page.getByTestId('appbar-notifications').click();
    await expect(page.getByTestId('notification-screen')).toBeVisible();
    for (const label of ['Today', 'Yesterday', 'Last Week', 'Last Month', 'Last Year']) {
      await expect(page.getByTestId(`notification-group-${label}`)).toBeVisible();
    }
    await expect(page.getByText('Liam liked your profile')).toBeVisible();
    await screenshot(page, 'discovery-notifications');
    // The list leaves the tab it was opened from as it was.
    await page.getByTestId('appbar-back').click();
    await expect(page.getByTestId('tab-body-Matches')).toBeVisible();
    // Count zero demands that the element is absent from the page, not merely hidden.
    await expect(page.getByTestId('tab-body-Explore')).toHaveCount(0);
  });
});

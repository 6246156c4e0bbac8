// The chat figures of npm run bench, measured on the app's own screens against the
// stand-in (its data seeded through its test endpoints), in headless Chromium with
// mobile emulation and the CPU slowed 4×, each beside a bare recycling list of the
// same rows in the same run (the development pages dev/bare-messages and
// dev/bare-chats, handed the rows the stand-in serves):
// - a conversation of 2,000 stored messages: the tap on its chat row until its first
//   bubbles are painted, beside the bare list's first paint of the same rows and one
//   REST round trip for a history page; then scrolled from the newest message to the
//   oldest, every older page loaded on the way, until "No more messages available";
// - the chats list with 200 chats: the tap on the Messages tab until its first rows are
//   painted, and scrolled from the top to the end (every page of 10 loaded);
// - a live message from another member's socket until its chat's row is painted at
//   the top of the list;
// - live delivery between two open conversations (not slowed).
// Exported for scripts/bench.mjs; the app must already be served with its stand-in.
import { io } from 'socket.io-client';
import { BUDGET_MS, MOBILE, openApp, tap, throttled } from './web.mjs';

const AVA = { id: 1, phone: '+15550100001' };
const LIAM = { id: 4, phone: '+15550100004' };
export const HISTORY = 2000;
export const CHATS = 200;
const TRIES = 10;
/** Fresh pages for the chats list's first rows (each one starts the app again). */
const LIST_TRIES = 5;
const LIVE_TRIES = 20;
const DELIVERIES = 50;
const SCROLL_STEP_PX = 150;
const MAX_STEPS = 6000;
const WORDS = 'see you at eight then the table by the window is ours tonight'.split(' ');

/** The stand-in's REST and test endpoints. */
function standIn(base) {
  const call = async (path, init = {}) => {
    const answer = await fetch(base + path, init);
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
    return answer.status === 204 ? undefined : answer.json();
  };
  const post = (path, body) =>
    call(path, {
      method: 'POST',
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
  const get = (path, token, query) =>
    call(`api/${path}?${new URLSearchParams(query)}`, {
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
  const login = async (phone) => {
    const body = await post('__test__/login', { phone });
    return { token: body.token, user: body.data, session: [JSON.stringify(body.data), body.token] };
  };
  return { post, get, login };
}

const clock = (text) =>
  new Date(text).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });

/**
 * Ava's data: 200 chats, the newest with Liam, whose 2,000 messages go both ways
 * in runs of 20 of varied length. Returns the rows the stand-in serves for both.
 */
export async function seedChats(base) {
  const s = standIn(base);
  await s.post('__test__/reset');
  const ava = await s.login(AVA.phone);
  const chatCount = async () =>
    (await s.get('customer/chats', ava.token, { page: '1', per_page: '1' })).pagination.total_pages;
  const guests = (await s.post('__test__/members', { count: CHATS - 1 - (await chatCount()) }))
    .data;
  for (const [i, guest] of guests.entries()) {
    await s.post('__test__/match', { a: AVA.id, b: guest.id });
    const text = WORDS.slice(0, 3 + (i % 9)).join(' ');
    await s.post('__test__/messages', { from: { id: guest.id }, to: { id: AVA.id }, text });
  }
  await s.post('__test__/match', { a: AVA.id, b: LIAM.id });
  const RUN = 20;
  for (let run = 0; run < HISTORY / RUN; run += 1) {
    const [from, to] = run % 2 === 0 ? [LIAM, AVA] : [AVA, LIAM];
    const length = 2 + ((run * 7) % 24);
    const text = Array.from({ length }, (_, k) => WORDS[(run + k) % WORDS.length]).join(' ');
    await s.post('__test__/messages', {
      from: { id: from.id },
      to: { id: to.id },
      count: RUN,
      text,
    });
  }
  if ((await chatCount()) !== CHATS) throw new Error(`Ava has not ${CHATS} chats`);

  const history = [];
  for (let page = 1; history.length < HISTORY; page += 1) {
    const answer = await s.get('customer/messages', ava.token, {
      other_user_id: String(LIAM.id),
      receiver_model: 'customer',
      page: String(page),
      per_page: '100',
    });
    if (answer.data.length === 0) break;
    history.unshift(...answer.data);
  }
  const messages = history.map((m) => ({ id: m.id, text: m.message, time: clock(m.created_at) }));
  const chats = [];
  for (let page = 1; chats.length < CHATS; page += 1) {
    const answer = await s.get('customer/chats', ava.token, {
      page: String(page),
      per_page: '100',
    });
    if (answer.data.length === 0) break;
    chats.push(...answer.data);
  }
  const chatRows = chats.map((c) => ({
    id: c.chat_id,
    title: c.user.fullname,
    text: `${c.sender_id === AVA.id ? 'You:' : `${c.user.first_name}:`} ${c.message}`,
    time: clock(c.created_at),
    image: c.user.image ? base + c.user.image : undefined,
  }));
  const guestPhones = new Map(guests.map((g) => [g.id, g.phone]));
  return {
    messages,
    chatRows,
    order: chats.map((c) => c.user.id),
    phoneOf: (id) => (id === LIAM.id ? LIAM.phone : guestPhones.get(id)),
  };
}

/**
 * Arms the page to time the next tap (from its release, when a press counts) until
 * the end of the first frame that shows an element matching `selector` on screen
 * (the recycler keeps rows at opacity 0 until it has measured them). A message
 * posted from an animation-frame callback arrives once that frame is drawn.
 */
async function armPaint(page, selector) {
  await page.evaluate((sel) => {
    const b = window.__bench;
    b.tapAt = undefined;
    b.shownAt = undefined;
    window.addEventListener(
      'pointerup',
      (event) => {
        b.tapAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const onScreen = (el) => {
      if (!el.checkVisibility({ opacityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
    };
    const poll = () => {
      if (b.tapAt === undefined || ![...document.querySelectorAll(sel)].some(onScreen)) {
        requestAnimationFrame(poll);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        b.shownAt = performance.now();
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(poll);
  }, selector);
}

async function painted(page) {
  await page.waitForFunction(() => window.__bench.shownAt !== undefined, undefined, {
    timeout: 60_000,
    polling: 50,
  });
  return page.evaluate(() => window.__bench.shownAt - window.__bench.tapAt);
}

/** Where the list of `testId` stands: at its top, at its end (its scroller found once). */
function scrollerState(testId) {
  const found = (window.__scrollers ??= {});
  let el = found[testId];
  if (!el?.isConnected) {
    el = [
      ...document.querySelectorAll(`[data-testid="${testId}"], [data-testid="${testId}"] *`),
    ].find(
      (n) => n.scrollHeight > n.clientHeight + 10 && getComputedStyle(n).overflowY !== 'visible',
    );
    found[testId] = el;
  }
  if (!el) return { top: true, end: true };
  return { top: el.scrollTop <= 1, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 };
}

/**
 * Wheels the list of `testId` by `dy` a step per frame until `done` (evaluated in
 * the page) holds; the gaps between animation frames meanwhile, the most rows of
 * `rowSelector` mounted at once, the steps and the time taken.
 */
async function wheelThrough(page, testId, dy, done, rowSelector) {
  const box = await page.getByTestId(testId).first().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate((sel) => {
    const b = window.__bench;
    b.gaps = [];
    b.recording = true;
    b.mounted = 0;
    let last = performance.now();
    const tick = (now) => {
      b.gaps.push(now - last);
      last = now;
      b.mounted = Math.max(b.mounted, document.querySelectorAll(sel).length);
      if (b.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, rowSelector);
  const started = Date.now();
  let steps = 0;
  let reached = false;
  while (steps < MAX_STEPS && Date.now() - started < 240_000) {
    reached = await page.evaluate(done);
    if (reached) break;
    await page.mouse.wheel(0, dy);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    steps += 1;
  }
  const seconds = (Date.now() - started) / 1000;
  const { gaps, mounted } = await page.evaluate(() => {
    window.__bench.recording = false;
    return { gaps: window.__bench.gaps.slice(1), mounted: window.__bench.mounted };
  });
  return {
    frames: gaps.length,
    over: gaps.filter((g) => g > BUDGET_MS).length,
    worst: Math.max(0, ...gaps),
    mounted,
    steps,
    seconds,
    reached,
  };
}

/** A bare list page of the app, handed `rows`, with its list shown, throttled. */
async function openBare(browser, base, kind, rows) {
  const context = await browser.newContext(MOBILE);
  await context.addInitScript((r) => {
    window.__bareRows = r;
    window.__bench = {};
  }, rows);
  const page = await context.newPage();
  await page.goto(`${base}dev/bare-${kind}`);
  await page.getByTestId('bare-show').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await throttled(context, page);
  return { context, page };
}

/** The bare list's first paint, TRIES times after one to warm up. */
async function bareFirstPaint(page) {
  const times = [];
  for (let i = 0; i <= TRIES; i += 1) {
    await armPaint(page, '[data-testid="bare-row"]');
    await tap(page.getByTestId('bare-show'));
    const t = await painted(page);
    if (i > 0) times.push(t);
    await page.waitForTimeout(500);
    await tap(page.getByTestId('bare-show'));
    await page.getByTestId('bare-list').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  return times;
}

const scrolled = (r) => ({ ...r, share: r.frames ? (r.over / r.frames) * 100 : 0 });

/**
 * The bare list of `kind` handed `rows`: its first paint, then scrolled from its
 * start (the newest message at the bottom, or the first chat at the top) to its other end.
 */
async function measureBare(browser, app, kind, rows) {
  const { context, page } = await openBare(browser, app, kind, rows);
  const bareOpen = await bareFirstPaint(page);
  await tap(page.getByTestId('bare-show'));
  await page.getByTestId('bare-row').first().waitFor();
  await page.waitForTimeout(1500);
  const up = kind === 'messages';
  const bareScroll = scrolled(
    await wheelThrough(
      page,
      'bare-list',
      up ? -SCROLL_STEP_PX : SCROLL_STEP_PX,
      `(${scrollerState.toString()})('bare-list').${up ? 'top' : 'end'}`,
      '[data-testid="bare-row"]',
    ),
  );
  await context.close();
  return { bareOpen, bareScroll };
}

/** The times of TRIES requests of `path` (after one to warm up) from the page itself. */
async function roundTrips(page, url, token) {
  const times = [];
  for (let i = 0; i <= TRIES; i += 1) {
    const t = await page.evaluate(
      async ([address, bearer]) => {
        const started = performance.now();
        const answer = await fetch(address, {
          headers: { authorization: `Bearer ${bearer}`, accept: 'application/json' },
        });
        await answer.json();
        return performance.now() - started;
      },
      [url, token],
    );
    if (i > 0) times.push(t);
  }
  return times;
}

/** Since the last timed tap: when the first request to a URL holding `part` went out, and when its answer was in. */
function requestSinceTap(page, part) {
  return page.evaluate((p) => {
    const { tapAt } = window.__bench;
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes(p) && e.startTime >= tapAt);
    return entry ? [entry.startTime - tapAt, entry.responseEnd - tapAt] : [NaN, NaN];
  }, part);
}

/**
 * The conversation with Liam (2,000 messages): opening it from its chat row beside
 * the bare list's first paint and a history page's round trip; then scrolling it
 * from the newest message to the oldest beside the bare list of the same rows.
 */
export async function measureConversation(browser, { app }) {
  const data = await seedChats(app);
  const { session, token } = await standIn(app).login(AVA.phone);
  const { context, page } = await openApp(browser, app, session);
  await throttled(context, page);
  await page.getByTestId('tab-Messages').click();
  await page.getByTestId(`open-chat-${LIAM.id}`).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);

  const open = [];
  const asked = [];
  const answered = [];
  for (let i = 0; i <= TRIES; i += 1) {
    await armPaint(page, '[data-testid="message-list"] [data-testid^="bubble-"]');
    await tap(page.getByTestId(`open-chat-${LIAM.id}`));
    const t = await painted(page);
    // Where the time went: until the history request went out, and until its answer.
    const history = await requestSinceTap(page, 'customer/messages');
    if (i > 0) {
      open.push(t);
      asked.push(history[0]);
      answered.push(history[1]);
    }
    if (i === TRIES) break;
    await page.waitForTimeout(1000);
    await page.getByTestId('appbar-back').first().click();
    await page.getByTestId('messages-screen').waitFor({ state: 'detached' });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
  }
  // One history page over REST from the same throttled page.
  const rest = await roundTrips(
    page,
    `${app}api/customer/messages?other_user_id=${LIAM.id}&page=1&per_page=10&receiver_model=customer`,
    token,
  );
  await page.waitForTimeout(1500);
  const oldest = data.messages[0].text;
  const conversation = scrolled(
    await wheelThrough(
      page,
      'message-list',
      -SCROLL_STEP_PX,
      `(() => {
        if (!(${scrollerState.toString()})('message-list').top) return false;
        const text = document.querySelector('[data-testid="message-list"]')?.innerText ?? '';
        return text.includes('No more messages available') && text.includes(${JSON.stringify(oldest)});
      })()`,
      '[data-testid="message-list"] [data-testid^="bubble-"]',
    ),
  );
  await context.close();

  const { bareOpen, bareScroll } = await measureBare(browser, app, 'messages', data.messages);
  return { open, asked, answered, rest, bareOpen, conversation, bareScroll };
}

/**
 * The chats list of 200 chats: the tap on the Messages tab until its first rows are
 * painted (each time in a freshly started app), then scrolled to its end; beside
 * the bare list of the same rows.
 */
export async function measureChatsList(browser, { app }) {
  const data = await seedChats(app);
  const { session, token } = await standIn(app).login(AVA.phone);
  const first = [];
  const rest = [];
  const asked = [];
  const answered = [];
  let list;
  for (let i = 0; i < LIST_TRIES; i += 1) {
    const { context, page } = await openApp(browser, app, session);
    await throttled(context, page);
    await page.waitForTimeout(500);
    await armPaint(page, '[data-testid="chats-list"] [data-testid="chat-tile"]');
    await tap(page.getByTestId('tab-Messages'));
    first.push(await painted(page));
    const [sent, answer] = await requestSinceTap(page, 'customer/chats');
    asked.push(sent);
    answered.push(answer);
    if (i === LIST_TRIES - 1) {
      rest.push(
        ...(await roundTrips(
          page,
          `${app}api/customer/chats?is_search=0&page=1&per_page=10`,
          token,
        )),
      );
      await page.waitForTimeout(1500);
      list = scrolled(
        await wheelThrough(
          page,
          'chats-list',
          SCROLL_STEP_PX,
          `(() => {
            if (!(${scrollerState.toString()})('chats-list').end) return false;
            const text = document.querySelector('[data-testid="chats-list"]')?.innerText ?? '';
            return text.includes('no more chats available');
          })()`,
          '[data-testid="chats-list"] [data-testid="chat-tile"]',
        ),
      );
    }
    await context.close();
  }
  const { bareOpen, bareScroll } = await measureBare(browser, app, 'chats', data.chatRows);
  return { first, asked, answered, rest, list, bareOpen, bareScroll };
}

/** A member's registered chat socket, as the app opens it. */
async function memberSocket(socketBase, token, id) {
  const socket = io(socketBase, { transports: ['websocket'], forceNew: true, auth: { token } });
  await new Promise((resolve, reject) => {
    socket.once('connect_error', reject);
    socket.once('connect', () =>
      socket.emit('connect_user', { customer_id: id, customer_model: 'customer' }),
    );
    socket.once('connect_user', resolve);
  });
  return socket;
}

/**
 * A live message moves its chat's row to the top: another member's socket sends,
 * and the time runs until Ava's list (the Messages tab, at its top, throttled)
 * paints that row at the top. The sender is the fifth chat each time.
 */
export async function measureLiveMove(browser, { app, socket: socketBase }) {
  const data = await seedChats(app);
  const s = standIn(app);
  const { session } = await s.login(AVA.phone);
  const { context, page } = await openApp(browser, app, session);
  await throttled(context, page);
  await page.getByTestId('tab-Messages').click();
  await page.getByTestId(`open-chat-${LIAM.id}`).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2000);
  const sockets = new Map();
  const order = [...data.order];
  const times = [];
  try {
    for (let i = 0; i < LIVE_TRIES; i += 1) {
      const mover = order[4];
      if (!sockets.has(mover)) {
        const { token } = await s.login(data.phoneOf(mover));
        sockets.set(mover, await memberSocket(socketBase, token, mover));
      }
      await page.evaluate((id) => {
        const b = window.__bench;
        b.shownAt = undefined;
        const poll = () => {
          const row = document.querySelector(`[data-testid="chat-row-${id}"]`);
          const list = document.querySelector('[data-testid="chats-list"]');
          const top = row?.checkVisibility({ opacityProperty: true })
            ? row.getBoundingClientRect().top
            : NaN;
          if (!(Math.abs(top - list.getBoundingClientRect().top) < 2)) {
            requestAnimationFrame(poll);
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            b.shownAt = Date.now();
          };
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(poll);
      }, mover);
      const sentAt = Date.now();
      sockets.get(mover).emit('message', {
        sender_id: mover,
        sender_model: 'customer',
        receiver_id: AVA.id,
        receiver_model: 'customer',
        message: `live ${i + 1}`,
        file_path: '',
        message_type: 1,
        created_at: new Date().toISOString().replace('T', ' ').replace('Z', ''),
      });
      await page
        .waitForFunction(() => window.__bench.shownAt !== undefined, undefined, {
          timeout: 15_000,
          polling: 50,
        })
        .catch(async (error) => {
          const seen = await page.evaluate((id) => {
            const list = document.querySelector('[data-testid="chats-list"]');
            const rows = [...document.querySelectorAll('[data-testid^="chat-row-"]')]
              .filter((r) => !r.dataset.testid.endsWith('-action'))
              .map((r) => [r.dataset.testid, Math.round(r.getBoundingClientRect().top)])
              .sort((a, b) => a[1] - b[1])
              .slice(0, 6);
            return { id, listTop: list?.getBoundingClientRect().top, rows };
          }, mover);
          throw new Error(`the row did not come to the top: ${JSON.stringify(seen)}`, {
            cause: error,
          });
        });
      times.push((await page.evaluate(() => window.__bench.shownAt)) - sentAt);
      order.splice(4, 1);
      order.unshift(mover);
      await page.waitForTimeout(700);
    }
  } finally {
    for (const socket of sockets.values()) socket.close();
    await context.close();
  }
  return times;
}

async function signIn(browser, base, phone) {
  const { session } = await standIn(base).login(phone);
  const context = await browser.newContext({ viewport: { width: 410, height: 750 } });
  await context.addInitScript(([user, token]) => {
    window.localStorage.setItem('user', user);
    window.sessionStorage.setItem('authToken', token);
  }, session);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByTestId('page-dashboard').waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-Messages').click();
  return page;
}

async function openChat(page, otherId) {
  await page.getByTestId(`open-chat-${otherId}`).click();
  await page.getByTestId('message-list').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1000);
}

/** Ava sends DELIVERIES texts to Liam; each one's time from the tap to its paint at Liam's. */
export async function measureDelivery(browser, { app }) {
  const s = standIn(app);
  await s.post('__test__/reset');
  await s.post('__test__/match', { a: AVA.id, b: LIAM.id });
  await s.post('__test__/messages', { from: { id: LIAM.id }, to: { id: AVA.id }, text: 'Hello' });
  const ava = await signIn(browser, app, AVA.phone);
  const liam = await signIn(browser, app, LIAM.phone);
  await openChat(ava, LIAM.id);
  await openChat(liam, AVA.id);
  await liam.evaluate(() => {
    window.__painted = {};
    new MutationObserver(() => {
      const seen = document.querySelector('[data-testid="message-list"]')?.innerText ?? '';
      for (const m of seen.matchAll(/bench (\d+)/g)) {
        if (window.__painted[m[1]]) continue;
        window.__painted[m[1]] = -1;
        requestAnimationFrame(() => {
          window.__painted[m[1]] = performance.timeOrigin + performance.now();
        });
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await ava.evaluate(() => {
    window.__sent = [];
    document
      .querySelector('[data-testid="send"]')
      .addEventListener(
        'click',
        () => window.__sent.push(performance.timeOrigin + performance.now()),
        true,
      );
  });
  const times = [];
  for (let i = 1; i <= DELIVERIES; i += 1) {
    await ava.getByTestId('message-input').fill(`bench ${i}`);
    await ava.getByTestId('send').click();
    await liam.waitForFunction((n) => window.__painted[n] > 0, String(i), { timeout: 10_000 });
    const sent = await ava.evaluate((k) => window.__sent[k], i - 1);
    const shown = await liam.evaluate((n) => window.__painted[n], String(i));
    times.push(shown - sent);
  }
  await ava.context().close();
  await liam.context().close();
  return times;
}

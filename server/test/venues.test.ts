/*
 * Runs the venue routes against an app built afresh in each test and compares the answers with
 * venueSeeds, the same data the expectations are computed from, so many checks follow the seed
 * when it grows. The first test needs no app: it checks the seed and its picture files on disk.
 * The others send a member id, a path and text query values through get, then check status, order
 * and exact record shape. Some expectations are literal names, ids and page sizes, so reordering
 * or renaming the first seeds breaks them.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import test from 'node:test';
import { venueSeeds } from '../src/db/seed/venueData.ts';
import { memberApp } from './helpers.ts';

/**
 * Member ids passed to get as the one asking; AVA is also stored as blocker_id in the blocking
 * test.
 */
const AVA = 1;
const LIAM = 4;
const serverDir = new URL('..', import.meta.url).pathname;

/**
 * The host given here is the one the menus test expects at the front of product picture addresses,
 * so the two must change together.
 */
async function setUp(t: test.TestContext) {
  const { db, app, get } = await memberApp(t, 'venues.test:8080');
  return { db, app, get };
}

/** The JSON type of each key, as the app's strict readers check them. */
function shapeOf(record: Record<string, unknown>): Record<string, string> {
  // Null and arrays are tested before typeof, which would call both 'object'. A null phone thus
  // gives 'null' and a list of hours gives 'array', while a nested record still gives 'object'.
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) => [
      key,
      value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value,
    ]),
  );
}

test('the seed has two dozen venues across the cities with hours, pictures and menus', () => {
  assert.ok(venueSeeds.length >= 24);
  assert.ok(new Set(venueSeeds.map((v) => v.city)).size >= 5);
  assert.ok(venueSeeds.some((v) => v.phone === null) && venueSeeds.some((v) => v.phone !== null));
  // Counts the days not marked closed for each venue: a week with two closed days gives 5.
  const openDays = venueSeeds.map((v) => v.hours.filter((h) => h.is_closed === 0).length);
  assert.ok(openDays.includes(1), 'a venue open on a single day');
  assert.ok(
    openDays.some((n) => n > 1 && n < 7),
    'venues with closed days',
  );
  // A set, so a picture shared by several venues or products is looked up on disk once.
  const pictures = new Set<string>();
  for (const venue of venueSeeds) {
    // A closed day keeps its row with is_closed set, so the week has seven rows even for a venue
    // open on one day.
    assert.equal(venue.hours.length, 7, venue.name);
    assert.ok(venue.menu.length >= 3 && venue.menu.length <= 6, `${venue.name} categories`);
    pictures.add(venue.image);
    for (const category of venue.menu) {
      const n = category.products.length;
      assert.ok(n >= 4 && n <= 10, `${venue.name} / ${category.name}: ${n} products`);
      for (const product of category.products) {
        // Prices are text with exactly two decimals: 9.50 passes, 9.5 and 9 do not.
        assert.match(product.price, /^\d+\.\d\d$/);
        pictures.add(product.image);
      }
    }
  }
  // statSync throws when the file is missing, so this also proves that each picture exists.
  for (const picture of pictures) {
    const size = statSync(join(serverDir, picture)).size;
    assert.ok(size > 0 && size < 12_000, `${picture}: ${size} bytes`);
  }
});

test('the venue list pages by page and per_page in the record shape the app reads', async (t) => {
  const { get } = await setUp(t);
  const pages = [];
  // Page 4 lies past the end on purpose. With 24 venues there are 3 pages holding 10, 10 and 4,
  // and page 4 still answers 200 with an empty list. The expected lengths hold for a seed of up to
  // 30 venues; beyond that, page 3 would be full.
  for (const page of ['1', '2', '3', '4']) {
    const answer = await get(AVA, 'customer/venues', { is_search: '0', page, per_page: '10' });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.pagination, {
      total_pages: Math.ceil(venueSeeds.length / 10),
      page_number: Number(page),
    });
    pages.push(answer.data);
  }
  assert.deepEqual(
    pages.map((p) => p.length),
    [10, 10, venueSeeds.length - 20, 0],
  );
  const ids = pages.flat().map((v: { id: number }) => v.id);
  // Joined together, the pages must give the seed's ids in seed order, which shows that no venue
  // is repeated or skipped at a page boundary.
  assert.deepEqual(
    ids,
    venueSeeds.map((v) => v.id),
  );

  const first = pages[0]![0];
  // The comparison is strict on keys, so an added or missing field fails as well as a changed
  // type.
  assert.deepEqual(shapeOf(first), {
    id: 'number',
    name: 'string',
    image: 'string',
    email: 'string',
    phone: 'string',
    location: 'string',
    is_blocked: 'number',
    vendor: 'object',
    business_hours: 'array',
    business_type: 'object',
    business_sub_type: 'object',
    time_zone: 'string',
  });
  // Venue pictures come as a relative path here, unlike the product pictures in the menus test,
  // which carry the host.
  assert.equal(first.image, 'media/venues/trattoria-lumen.png');
  assert.deepEqual(first.vendor, { id: 1, name: 'Trattoria Lumen' });
  assert.deepEqual(shapeOf(first.business_type), { id: 'number', name: 'string' });
  assert.equal(first.business_sub_type.name, 'Italian');
  assert.deepEqual(first.business_hours[0], {
    day: 'Monday',
    start_time: '11:30 AM',
    end_time: '10:00 PM',
    is_24_hours_open: 0,
    is_closed: 0,
  });
  const all = pages.flat();
  const closedDay = all
    .flatMap((v: { business_hours: Record<string, unknown>[] }) => v.business_hours)
    .find((h: Record<string, unknown>) => h.is_closed === 1);
  // A closed day has null times but keeps both keys.
  assert.deepEqual(shapeOf(closedDay!), {
    day: 'string',
    start_time: 'null',
    end_time: 'null',
    is_24_hours_open: 'number',
    is_closed: 'number',
  });
  assert.ok(all.some((v: { phone: unknown }) => v.phone === null));

  const small = await get(AVA, 'customer/venues', { page: '2', per_page: '5' });
  // Page 2 of 5 skips (2 - 1) × 5 = 5 venues, so it starts at id 6. Leaving out is_search gives
  // the plain list.
  assert.deepEqual(
    small.data.map((v: { id: number }) => v.id),
    [6, 7, 8, 9, 10],
  );
});

test('a search matches the name in any case and takes the text literally', async (t) => {
  const { get } = await setUp(t);
  // Names are compared in order, so PIZZ also fixes the order of its two matches. The case of cafe
  // shows that accents are ignored, and lumen that outer spaces are trimmed. As LIKE wildcards, %
  // and _ would match every name, so their empty results prove they are escaped or compared
  // literally.
  const cases: [string, string[]][] = [
    ['pizza', ['Pizza Nuvola']],
    ['PIZZ', ['Pizzeria Forno Rosso', 'Pizza Nuvola']],
    ['cafe', ['Café Solstice']],
    ['  lumen ', ['Trattoria Lumen']],
    ['%', []],
    ['_', []],
    ["' OR 1=1 --", []],
    ['sushi bar', []],
  ];
  for (const [name, expected] of cases) {
    const answer = await get(AVA, 'customer/venues', { is_search: '1', name });
    assert.equal(answer.status, 200, name);
    assert.deepEqual(
      answer.data.map((v: { name: string }) => v.name),
      expected,
      name,
    );
  }
  // A search needs a name with something left after trimming, pages count from 1, and a per_page
  // of 500 is over the limit.
  const refused: Record<string, string>[] = [
    { is_search: '1' },
    { is_search: '1', name: '   ' },
    { is_search: 'yes' },
    { page: '0' },
    { per_page: '500' },
    { page: 'two' },
  ];
  for (const query of refused) {
    const answer = await get(AVA, 'customer/venues', query);
    assert.equal(answer.status, 422, JSON.stringify(query));
    assert.ok(answer.message.length > 0);
  }
});

test("is_blocked follows the member's own blocks of the venue's operator", async (t) => {
  const { db, get } = await setUp(t);
  db.prepare(
    "INSERT INTO blocks (blocker_id, blocked_id, blocked_model) VALUES (?, 2, 'vendor')",
  ).run(AVA);
  // A block of a member with the same id says nothing about the vendor.
  db.prepare(
    "INSERT INTO blocks (blocker_id, blocked_id, blocked_model) VALUES (?, 3, 'customer')",
  ).run(AVA);
  const flags = async (member: number) =>
    (await get(member, 'customer/venues', { page: '1' })).data
      .slice(0, 3)
      .map((v: { is_blocked: number }) => v.is_blocked);
  // The vendor block marks the second venue. The third would read 1 if the lookup ignored
  // blocked_model, because the customer block holds id 3. LIAM blocked nobody, so AVA's rows must
  // leave his flags at 0.
  assert.deepEqual(await flags(AVA), [0, 1, 0]);
  assert.deepEqual(await flags(LIAM), [0, 0, 0]);
});

test('menus list the categories of a venue and the products of a category', async (t) => {
  const { get } = await setUp(t);
  const menu = await get(AVA, 'customer/venues/menus', { business_id: '1' });
  assert.equal(menu.status, 200);
  assert.deepEqual(
    menu.data.map((c: { name: string }) => c.name),
    venueSeeds[0]!.menu.map((c) => c.name),
  );
  assert.deepEqual(shapeOf(menu.data[0]), {
    id: 'number',
    business_id: 'number',
    name: 'string',
    description: 'string',
    menu_description: 'string',
  });
  assert.equal(menu.data[0].business_id, 1);
  // The venue's own words about its menu, and what each category holds.
  assert.equal(menu.data[0].menu_description, venueSeeds[0]!.menuDescription);
  assert.match(menu.data[0].menu_description, /^[A-Z][^]*\.$/);
  assert.match(menu.data[1].description, new RegExp(`^${venueSeeds[0]!.menu[1]!.name}: `));

  // The id comes from the menu answer, and it is the second category's, so a route that always
  // returned the first category would fail.
  const products = await get(AVA, 'customer/venues/menus/products', {
    category_id: String(menu.data[1].id),
  });
  assert.equal(products.status, 200);
  const expected = venueSeeds[0]!.menu[1]!;
  assert.deepEqual(
    products.data.map((p: { title: string; price: string }) => [p.title, p.price]),
    expected.products.map((p) => [p.title, p.price]),
  );
  const first = products.data[0];
  assert.deepEqual(shapeOf(first), {
    id: 'number',
    category_id: 'number',
    title: 'string',
    image: 'string',
    price: 'string',
    category: 'object',
  });
  // Product pictures are used as they come, so they are absolute on the host asked.
  assert.equal(first.image, `http://venues.test:8080/${expected.products[0]!.image}`);
  assert.deepEqual(first.category, { id: menu.data[1].id, name: expected.name });

  // A missing, empty or non-numeric id is 422; a well-formed id with no record is 404.
  const refusals: [string, Record<string, string>, number][] = [
    ['customer/venues/menus', {}, 422],
    ['customer/venues/menus', { business_id: 'one' }, 422],
    ['customer/venues/menus', { business_id: '9999' }, 404],
    ['customer/venues/menus/products', { category_id: '' }, 422],
    ['customer/venues/menus/products', { category_id: '99999' }, 404],
  ];
  for (const [path, query, status] of refusals) {
    const answer = await get(AVA, path, query);
    assert.equal(answer.status, status, `${path} ${JSON.stringify(query)}`);
    assert.ok(answer.message.length > 0);
  }
});

test('every venue, match and booking route needs a signed-in member', async (t) => {
  const { app } = await setUp(t);
  // The POST routes are called without a body, so the sign-in check has to come before validation,
  // or they would answer something other than 401.
  const routes: ['GET' | 'POST', string][] = [
    ['GET', '/api/customer/venues?page=1&per_page=10&is_search=0'],
    ['GET', '/api/customer/venues/menus?business_id=1'],
    ['GET', '/api/customer/venues/menus/products?category_id=1'],
    ['POST', '/api/customer/venues/book-table'],
    ['GET', '/api/customer/matches'],
    ['POST', '/api/customer/matches/un-match'],
  ];
  for (const [method, url] of routes) {
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }]) {
      const answer = await app.inject({ method, url, headers });
      assert.equal(answer.statusCode, 401, `${method} ${url}`);
      assert.deepEqual(answer.json(), { status: 401, message: 'Unauthenticated.' });
    }
  }
});

test('test control fills the venue list to a count, every copy with its hours', async (t) => {
  const { app, get } = await memberApp(t);
  const fill = await app.inject({
    method: 'POST',
    url: '/__test__/venues',
    payload: { count: 200 },
  });
  assert.equal(fill.statusCode, 204);
  const seen = new Set<string>();
  // 200 venues at 10 a page fill 20 pages, so page 21 must be empty. That makes count the total
  // wanted, seeds included, not a number to add.
  for (let page = 1; page <= 21; page += 1) {
    const answer = await get(1, 'customer/venues', {
      is_search: '0',
      page: String(page),
      per_page: '10',
    });
    assert.equal(answer.status, 200);
    if (page === 21) assert.deepEqual(answer.data, []);
    for (const venue of answer.data) {
      seen.add(venue.name);
      assert.equal(venue.business_hours.length, 7, venue.name);
    }
  }
  // Counting distinct names means the copies need names of their own; repeated names would leave
  // the set below 200.
  assert.equal(seen.size, 200);
  const refused = await app.inject({
    method: 'POST',
    url: '/__test__/venues',
    payload: { count: 0 },
  });
  assert.equal(refused.statusCode, 422);
});

/*
 * Writes the venues with all that hangs from them, then gives customer 1 two mutual matches. The
 * first step goes from parent to child, because child rows need the ids above them: vendors and
 * business types, then each venue with its hours, categories and products. The second takes its
 * two customers from the candidates list and does nothing without customer 1. Each step writes in
 * a single transaction, so a failure leaves none of its rows behind.
 */
import { candidates } from './candidates.ts';
import type { SeedStep } from './index.ts';
import { BUSINESS_TYPES, venueSeeds } from './venueData.ts';
import { insertDemoVendors } from './vendors.ts';

/** The partner restaurants with their types, weekly hours and menus. */
export const demoVenuesStep: SeedStep = {
  name: 'venues',
  run({ db }) {
    const insertType = db.prepare(
      'INSERT INTO business_types (name, parent_id) VALUES (?, ?) RETURNING id',
    );
    const insertVenue = db.prepare(
      `INSERT INTO venues (id, vendor_id, name, image, email, phone, location, lat, long,
         business_type_id, business_sub_type_id, menu_description)
       VALUES (@id, @id, @name, @image, @email, @phone, @location, @lat, @long, @type, @subType,
         @menuDescription)`,
    );
    const insertHour = db.prepare(
      `INSERT INTO venue_hours (venue_id, weekday, start_time, end_time, is_24_hours_open, is_closed)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const insertCategory = db.prepare(
      `INSERT INTO menu_categories (venue_id, name, position, description) VALUES (?, ?, ?, ?)
       RETURNING id`,
    );
    const insertProduct = db.prepare(
      'INSERT INTO menu_products (category_id, title, image, price, position) VALUES (?, ?, ?, ?, ?)',
    );
    db.transaction(() => {
      // A venue's vendor_id equals its own id, so each vendor has to exist first. Operators
      // already there are left alone, which makes the repeat after the demo-vendors step harmless.
      insertDemoVendors(db);
      const typeIds = new Map<string, number>();
      for (const type of BUSINESS_TYPES) {
        const { id } = insertType.get(type.name, null) as { id: number };
        typeIds.set(type.name, id);
        for (const sub of type.subTypes) {
          // The key holds the parent too, as in 'Restaurant/Italian', so equal sub-type names
          // under two parents would not overwrite each other.
          typeIds.set(`${type.name}/${sub}`, (insertType.get(sub, id) as { id: number }).id);
        }
      }
      for (const venue of venueSeeds) {
        insertVenue.run({
          id: venue.id,
          name: venue.name,
          image: venue.image,
          email: `hello@${venue.slug}.example.com`,
          phone: venue.phone,
          location: `${venue.street}, ${venue.city}`,
          lat: venue.lat.toFixed(4),
          long: venue.lng.toFixed(4),
          type: typeIds.get(venue.type)!,
          subType: typeIds.get(`${venue.type}/${venue.subType}`)!,
          menuDescription: venue.menuDescription,
        });
        // The index is stored as the weekday, 0 for Monday to 6 for Sunday.
        venue.hours.forEach((hour, weekday) =>
          insertHour.run(
            venue.id,
            weekday,
            hour.start_time,
            hour.end_time,
            hour.is_24_hours_open,
            hour.is_closed,
          ),
        );
        venue.menu.forEach((category, position) => {
          const { id } = insertCategory.get(
            venue.id,
            category.name,
            position,
            category.description,
          ) as { id: number };
          category.products.forEach((product, index) =>
            insertProduct.run(id, product.title, product.image, product.price, index),
          );
        });
      }
    })();
  },
};

/**
 * Two candidates Ava (member 1) has already matched with, neither booked yet, so
 * her matches list has rows to book or unmatch. They are the last two candidates
 * of the feed that had not liked her, so the explore deck starts as before.
 */
export const seededMatchIds: readonly number[] = candidates
  .filter((c) => !c.likesAva)
  .slice(-2)
  .map((c) => c.id);

export const demoMatchesStep: SeedStep = {
  name: 'demo-matches',
  run({ db }) {
    if (db.prepare('SELECT 1 FROM customers WHERE id = 1').get() === undefined) return;
    // A pair that already has a row is turned into a like and keeps its old times.
    const like = db.prepare(
      `INSERT INTO follows (customer_id, target_id, action, created_at, updated_at)
       VALUES (?, ?, 'like', ?, ?)
       ON CONFLICT (customer_id, target_id) DO UPDATE SET action = 'like'`,
    );
    const match = db.prepare(
      'INSERT OR IGNORE INTO matches (customer_a, customer_b, created_at) VALUES (1, ?, ?)',
    );
    const now = Date.now();
    db.transaction(() => {
      // The first match is dated two days back and the second three. Both directions are stored as
      // likes, so the match rests on mutual interest.
      seededMatchIds.forEach((id, i) => {
        const at = new Date(now - (i + 2) * 24 * 3600 * 1000).toISOString();
        like.run(id, 1, at, at);
        like.run(1, id, at, at);
        match.run(id, at);
      });
    })();
  },
};

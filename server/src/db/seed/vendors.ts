import type { Db } from '../database.ts';
import type { SeedStep } from './index.ts';
import { venueSeeds } from './venueData.ts';

/**
 * Venue operators, the vendor party of a venue's chat: one per seeded venue, with
 * the venue's id and name (vendor 1 runs Trattoria Lumen, venue 1).
 */
export const demoVendors: readonly { id: number; name: string; image: string }[] = venueSeeds.map(
  (venue) => ({
    id: venue.id,
    name: venue.name,
    image: venue.id === 1 ? 'media/vendors/trattoria-lumen.png' : venue.image,
  }),
);

/** Adds the operators a database does not have yet (older databases had only vendor 1). */
export function insertDemoVendors(db: Db): void {
  const insert = db.prepare('INSERT OR IGNORE INTO vendors (id, name, image) VALUES (?, ?, ?)');
  for (const vendor of demoVendors) insert.run(vendor.id, vendor.name, vendor.image);
}

export const demoVendorsStep: SeedStep = {
  name: 'demo-vendors',
  run({ db }) {
    db.transaction(() => insertDemoVendors(db))();
  },
};

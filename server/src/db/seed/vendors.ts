import type { SeedStep } from './index.ts';

/** Venue operators; a venue's chat party. Venues themselves come with the venues area. */
export const demoVendors = [
  { id: 1, name: 'Trattoria Lumen', image: 'media/vendors/trattoria-lumen.png' },
] as const;

export const demoVendorsStep: SeedStep = {
  name: 'demo-vendors',
  run({ db }) {
    const insert = db.prepare('INSERT INTO vendors (id, name, image) VALUES (?, ?, ?)');
    db.transaction(() => {
      for (const vendor of demoVendors) insert.run(vendor.id, vendor.name, vendor.image);
    })();
  },
};

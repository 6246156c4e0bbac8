/*
 * Seeds the one subscription package from an exported constant, so its row keeps the fixed id 1
 * and a text price.
 */
import type { SeedStep } from './index.ts';

/** The service's subscription package. */
export const demoPackage = { id: 1, name: 'Corvella Plus', price: '9.99' } as const;

export const demoPackagesStep: SeedStep = {
  name: 'packages',
  run({ db }) {
    db.prepare('INSERT INTO packages (id, name, price) VALUES (?, ?, ?)').run(
      demoPackage.id,
      demoPackage.name,
      demoPackage.price,
    );
  },
};

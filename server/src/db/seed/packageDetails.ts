import type { SeedStep } from './index.ts';
import { demoPackage } from './packages.ts';

/** What the package gives, as the confirmation before buying it lists it. */
const demoPackageBenefits = [
  'See everyone who liked you',
  'Unlimited likes every day',
  'Priority booking at partner venues',
] as const;

export const demoPackageDetailsStep: SeedStep = {
  name: 'package-details',
  run({ db }) {
    db.prepare(
      "UPDATE packages SET benefits = ?, currency = 'usd', period = 'month' WHERE id = ?",
    ).run(JSON.stringify(demoPackageBenefits), demoPackage.id);
  },
};

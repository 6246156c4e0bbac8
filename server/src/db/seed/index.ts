import type { Settings } from '../../config.ts';
import { demoAnswersStep } from './answers.ts';
import { demoCandidatesStep } from './candidates.ts';
import { demoChatsStep } from './chats.ts';
import type { Db } from '../database.ts';
import { demoNotificationsStep } from './notifications.ts';
import { demoMembersStep, demoSocialLinksStep } from './members.ts';
import { demoPackageDetailsStep } from './packageDetails.ts';
import { demoPackagesStep } from './packages.ts';
import { demoQuestionsStep } from './questions.ts';
import { demoVendorsStep } from './vendors.ts';
import { demoMatchesStep, demoVenuesStep } from './venues.ts';

export interface SeedContext {
  db: Db;
  settings: Settings;
}

/**
 * One unit of demo data. A step runs once per database (recorded in seed_steps)
 * and may rely on the steps before it. Keep the database writes of a step in one
 * transaction; do slow preparation (password hashing) before it.
 */
export interface SeedStep {
  name: string;
  run(context: SeedContext): void | Promise<void>;
}

/** The demo data, in order. New areas append their steps here. */
export const seedSteps: SeedStep[] = [
  demoMembersStep,
  demoVendorsStep,
  demoQuestionsStep,
  demoAnswersStep,
  demoCandidatesStep,
  demoPackagesStep,
  demoSocialLinksStep,
  demoVenuesStep,
  demoMatchesStep,
  demoChatsStep,
  demoNotificationsStep,
  demoPackageDetailsStep,
];

/** Runs the steps not yet applied to this database; returns the names run now. */
export async function seed(
  db: Db,
  settings: Settings,
  steps: readonly SeedStep[] = seedSteps,
): Promise<string[]> {
  const applied = new Set(
    (db.prepare('SELECT name FROM seed_steps').all() as { name: string }[]).map((row) => row.name),
  );
  const done: string[] = [];
  for (const step of steps) {
    if (applied.has(step.name)) continue;
    await step.run({ db, settings });
    db.prepare('INSERT INTO seed_steps (name) VALUES (?)').run(step.name);
    done.push(step.name);
  }
  return done;
}

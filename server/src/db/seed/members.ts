import { hashPassword } from '../../auth/passwords.ts';
import { socialDemoAccounts } from '../../standins/socialSignIn.ts';
import type { SeedStep } from './index.ts';

export interface DemoMember {
  /**
   * Fixed, because other seed data refers to members by number: the answers belong to 1, 3 and 4,
   * the seeded likes go to 1, and 4 is one of the likers.
   */
  id: number;
  phone: string;
  first_name: string;
  last_name: string;
  /**
   * Also the key by which demoSocialLinksStep finds the owner of a social account, so changing it
   * here alone drops the link.
   */
  email: string;
  image: string | null;
  /**
   * All or nothing: either every field is given or the whole profile is null. Numbers are written
   * as strings because the row holds them as text.
   */
  profile: {
    profession: string;
    bio: string;
    height: string;
    children: string;
    income: string;
    religion: string;
    age: string;
    gender: string;
    location: string;
    latitude: string;
    longitude: string;
    hobbies: string[];
  } | null;
  /**
   * A number, not a boolean, since better-sqlite3 cannot bind booleans. It is set by hand and not
   * computed from the answers, so it must be kept in line with demoAnswers.
   */
  iscompleteAllAnswers: 0 | 1;
}

/**
 * Demo members, all verified, all with the demo password (DEMO_PASSWORD):
 * Ava and Liam have finished their profile and answers, Noah has no profile yet,
 * Mia has a profile but has not answered every question.
 */
export const demoMembers: readonly DemoMember[] = [
  {
    id: 1,
    phone: '+15550100001',
    first_name: 'Ava',
    last_name: 'Reyes',
    email: 'ava.reyes@example.com',
    image: 'media/members/ava.png',
    profile: {
      profession: 'Architect',
      bio: 'Sketches buildings by day, hunts for the best ramen by night.',
      height: '168',
      children: '0',
      income: '75,000<100,000+',
      religion: 'Prefer not to say',
      age: '29',
      gender: 'Female',
      location: 'San Francisco, CA',
      latitude: '37.7749',
      longitude: '-122.4194',
      hobbies: ['Cooking', 'Hiking', 'Jazz'],
    },
    iscompleteAllAnswers: 1,
  },
  {
    id: 2,
    phone: '+15550100002',
    first_name: 'Noah',
    last_name: 'Bennett',
    email: 'noah.bennett@example.com',
    image: null,
    profile: null,
    iscompleteAllAnswers: 0,
  },
  {
    id: 3,
    phone: '+15550100003',
    first_name: 'Mia',
    last_name: 'Okafor',
    email: 'mia.okafor@example.com',
    image: 'media/members/mia.png',
    profile: {
      profession: 'Pastry chef',
      bio: 'Will trade croissants for good conversation.',
      height: '162',
      children: '0',
      income: '30,000<50,000',
      religion: 'Christianity',
      age: '27',
      gender: 'Female',
      location: 'Oakland, CA',
      latitude: '37.8044',
      longitude: '-122.2712',
      hobbies: ['Baking', 'Tennis'],
    },
    iscompleteAllAnswers: 0,
  },
  {
    id: 4,
    phone: '+15550100004',
    first_name: 'Liam',
    last_name: 'Carter',
    email: 'liam.carter@example.com',
    image: 'media/members/liam.png',
    profile: {
      profession: 'Software engineer',
      bio: 'Weekend climber, weekday espresso nerd.',
      height: '183',
      children: '0',
      income: '50,000<75,000',
      religion: 'Atheist',
      age: '31',
      gender: 'Male',
      location: 'San Francisco, CA',
      latitude: '37.7599',
      longitude: '-122.4148',
      hobbies: ['Climbing', 'Coffee', 'Chess'],
    },
    iscompleteAllAnswers: 1,
  },
];

export const demoMembersStep: SeedStep = {
  name: 'demo-members',
  // Hashing has to finish before the transaction opens, because a better-sqlite3 transaction
  // function is synchronous and cannot wait for a promise.
  async run({ db, settings }) {
    // Each member gets its own salt; the hashes are computed in parallel on the thread pool.
    const hashes = await Promise.all(demoMembers.map(() => hashPassword(settings.demoPassword)));
    const insert = db.prepare(
      `INSERT INTO customers (id, first_name, last_name, email, phone, password_hash, registration_type, image,
         is_verify, push_notification, is_active, profession, bio, height, children, income, religion, age, gender,
         location, latitude, longitude, hobbies, iscompleteAllAnswers)
       VALUES (@id, @first_name, @last_name, @email, @phone, @password_hash, 'phone', @image,
         1, 1, 1, @profession, @bio, @height, @children, @income, @religion, @age, @gender,
         @location, @latitude, @longitude, @hobbies, @iscompleteAllAnswers)`,
    );
    // If one row fails, none is kept; the error also leaves run before seed() records the step, so
    // the next seeding tries it again.
    db.transaction(() => {
      // Promise.all keeps the order of its input, so hashes[index] is the hash made for this
      // member.
      demoMembers.forEach((member, index) => {
        // Null for Noah: his profile columns become null, but hobbies becomes '[]', because that
        // column is read as a string and not as nullable text.
        const profile = member.profile;
        insert.run({
          id: member.id,
          first_name: member.first_name,
          last_name: member.last_name,
          email: member.email,
          phone: member.phone,
          password_hash: hashes[index],
          image: member.image,
          profession: profile?.profession ?? null,
          bio: profile?.bio ?? null,
          height: profile?.height ?? null,
          children: profile?.children ?? null,
          income: profile?.income ?? null,
          religion: profile?.religion ?? null,
          age: profile?.age ?? null,
          gender: profile?.gender ?? null,
          location: profile?.location ?? null,
          latitude: profile?.latitude ?? null,
          longitude: profile?.longitude ?? null,
          hobbies: JSON.stringify(profile?.hobbies ?? []),
          iscompleteAllAnswers: member.iscompleteAllAnswers,
        });
      });
    })();
  },
};

/**
 * The sign-in stand-in's accounts that belong to a demo member (Ava's Google
 * account): linked as if she had signed in with it before, so that it signs in as her.
 */
export const demoSocialLinksStep: SeedStep = {
  name: 'demo-social-links',
  run({ db }) {
    // OR IGNORE leaves a link that already exists as it is instead of failing the step.
    const link = db.prepare(
      'INSERT OR IGNORE INTO social_accounts (provider, provider_id, customer_id) VALUES (?, ?, ?)',
    );
    db.transaction(() => {
      for (const account of socialDemoAccounts) {
        // Looks in the demoMembers table, not the database, and compares emails exactly, including
        // case. An account whose email matches no demo member is skipped and stays unlinked.
        const owner = demoMembers.find((member) => member.email === account.email);
        if (owner) link.run(account.provider, account.id, owner.id);
      }
    })();
  },
};

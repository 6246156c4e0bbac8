import type { SeedStep } from './index.ts';

/**
 * The candidate population of the explore feed: members across genders, ages
 * 18–60 and a few Bay Area cities, each with a picture, profession, bio,
 * interests and two or three voice answers. Some already like Ava (member 1),
 * so a right swipe on them makes a match. They have no password (they are
 * people to meet, not accounts to sign in with). Everything is derived from fixed
 * tables with a seeded generator, so every database gets the same people.
 */

export type Gender = 'Male' | 'Female' | 'Other';

export interface Candidate {
  id: number;
  phone: string;
  first_name: string;
  last_name: string;
  gender: Gender;
  age: number;
  profession: string;
  bio: string;
  hobbies: string[];
  location: string;
  latitude: number;
  longitude: number;
  height: string;
  religion: string;
  children: string;
  income: string;
  image: string;
  /** question id → answer file, relative to the web root */
  answers: { questionId: number; file: string }[];
  /** Liked member 1 before the demo starts (so a right swipe on them matches). */
  likesAva: boolean;
}

export const CANDIDATE_COUNT = 64;
export const FIRST_CANDIDATE_ID = 1001;

const femaleNames = [
  'Sofia',
  'Isla',
  'Chloe',
  'Maya',
  'Zoe',
  'Lena',
  'Nora',
  'Hana',
  'Elena',
  'Ruby',
  'Priya',
  'Amara',
  'Freya',
  'Jade',
  'Lucia',
  'Tessa',
  'Yara',
  'Ivy',
  'Clara',
  'Naomi',
  'Leila',
  'Rosa',
  'Mei',
  'Aria',
  'Dana',
  'Fiona',
  'Greta',
  'Iris',
];
const maleNames = [
  'Ethan',
  'Mateo',
  'Kai',
  'Omar',
  'Jonah',
  'Leo',
  'Ravi',
  'Hugo',
  'Felix',
  'Dev',
  'Marco',
  'Theo',
  'Samir',
  'Owen',
  'Luca',
  'Andre',
  'Kenji',
  'Elias',
  'Nico',
  'Caleb',
  'Tariq',
  'Jasper',
  'Milo',
  'Rafael',
  'Soren',
  'Dario',
  'Ezra',
  'Malik',
];
const otherNames = ['Alex', 'Robin', 'Sasha', 'River', 'Quinn', 'Rowan', 'Sky', 'Emery'];
const lastNames = [
  'Alvarez',
  'Brooks',
  'Chen',
  'Dubois',
  'Evans',
  'Fischer',
  'Garcia',
  'Hughes',
  'Ito',
  'Jensen',
  'Khan',
  'Lopez',
  'Moreau',
  'Nguyen',
  'Ortiz',
  'Patel',
  'Quinn',
  'Rossi',
  'Silva',
  'Tanaka',
  'Usman',
  'Vargas',
  'Walsh',
  'Young',
  'Zhang',
  'Novak',
  'Haddad',
  'Kowalski',
];
const professions = [
  'Chef',
  'Nurse',
  'Product designer',
  'Teacher',
  'Photographer',
  'Data analyst',
  'Sommelier',
  'Architect',
  'Physiotherapist',
  'Journalist',
  'Florist',
  'Civil engineer',
  'Barista',
  'Lawyer',
  'Musician',
  'Veterinarian',
  'Pilot',
  'Pharmacist',
  'Carpenter',
  'Marketing lead',
];
const bios = [
  'Happiest at a long table with friends and too many small plates.',
  'Weekend farmers-market regular; weekday spreadsheet wrangler.',
  'I will always order the dish I cannot pronounce.',
  'Trail runner, bad golfer, excellent listener.',
  'Looking for someone to split dessert with. Fairly.',
  'Collector of vinyl, houseplants and restaurant recommendations.',
  'Early riser, coffee snob, soft spot for dumplings.',
  'Ask me about the best taco truck in the Mission.',
  'Bookshop browser and amateur baker of sourdough.',
  'Salsa dancer on Fridays, lazy brunches on Sundays.',
  'I travel for food and stay for the people.',
  'Board games, bike rides and an honest laugh.',
];
const hobbyPool = [
  'Cooking',
  'Hiking',
  'Jazz',
  'Yoga',
  'Tennis',
  'Wine',
  'Photography',
  'Travel',
  'Running',
  'Painting',
  'Cycling',
  'Dancing',
  'Reading',
  'Baking',
  'Surfing',
  'Chess',
  'Gardening',
  'Movies',
];
const cities = [
  { name: 'San Francisco, CA', lat: 37.7749, lon: -122.4194 },
  { name: 'Oakland, CA', lat: 37.8044, lon: -122.2712 },
  { name: 'Berkeley, CA', lat: 37.8715, lon: -122.273 },
  { name: 'Palo Alto, CA', lat: 37.4419, lon: -122.143 },
  { name: 'San Jose, CA', lat: 37.3382, lon: -121.8863 },
  { name: 'Sacramento, CA', lat: 38.5816, lon: -121.4944 },
];
const religions = [
  'Prefer not to say',
  'Christianity',
  'Atheist',
  'Judaism',
  'Islam',
  'Buddhism',
  'Hinduism',
  'Spiritual',
];
const incomes = ['30,000<50,000', '50,000<75,000', '75,000<100,000+'];

/** Answer files in the shared pool: media/candidates/answers/<voice>-<question>-<n>.m4a */
export const ANSWER_VARIANTS = 4;
export type Voice = 'f' | 'm';

export function answerFile(voice: Voice, questionId: number, variant: number): string {
  return `media/candidates/answers/${voice}-${questionId}-${variant}.m4a`;
}

function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function buildCandidates(): Candidate[] {
  const random = generator(20260131);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const list: Candidate[] = [];
  for (let i = 0; i < CANDIDATE_COUNT; i += 1) {
    const id = FIRST_CANDIDATE_ID + i;
    // Mostly men and women in turn, every eighth member another gender.
    const gender: Gender = i % 8 === 7 ? 'Other' : i % 2 === 0 ? 'Male' : 'Female';
    const names = gender === 'Male' ? maleNames : gender === 'Female' ? femaleNames : otherNames;
    const firstName = names[Math.floor(i / (gender === 'Other' ? 8 : 2)) % names.length]!;
    const age = 18 + ((i * 17) % 43); // 18 … 60, spread over the list
    // The first dozen live in San Francisco, where the demo member is, so the
    // first cards are near; the rest spread over the other cities.
    const city = i < 12 ? cities[0]! : cities[i % cities.length]!;
    const hobbies = new Set<string>();
    const hobbyCount = 2 + Math.floor(random() * 3);
    while (hobbies.size < hobbyCount) hobbies.add(pick(hobbyPool));
    const voice: Voice =
      gender === 'Female' ? 'f' : gender === 'Male' ? 'm' : i % 16 === 7 ? 'f' : 'm';
    const answerCount = 2 + (i % 2);
    const questions = [1, 2, 3, 4, 5]
      .sort(() => random() - 0.5)
      .slice(0, answerCount)
      .sort();
    list.push({
      id,
      phone: `+1555020${String(i).padStart(4, '0')}`,
      first_name: firstName,
      last_name: pick(lastNames),
      gender,
      age,
      profession: pick(professions),
      bio: pick(bios),
      hobbies: [...hobbies],
      location: city.name,
      latitude: Number((city.lat + (random() - 0.5) * 0.04).toFixed(4)),
      longitude: Number((city.lon + (random() - 0.5) * 0.04).toFixed(4)),
      height: String(
        gender === 'Male' ? 170 + Math.floor(random() * 22) : 155 + Math.floor(random() * 22),
      ),
      religion: pick(religions),
      children: String(age > 35 && random() < 0.4 ? 1 + Math.floor(random() * 2) : 0),
      income: pick(incomes),
      image: `media/candidates/${id}.png`,
      answers: questions.map((questionId) => ({
        questionId,
        file: answerFile(voice, questionId, Math.floor(random() * ANSWER_VARIANTS) + 1),
      })),
      // The very first card likes Ava; so does every third of the others.
      likesAva: i === 0 || i % 3 === 2,
    });
  }
  return list;
}

export const candidates: readonly Candidate[] = buildCandidates();

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/** How long ago the likes of Ava arrived, in turn (so her notifications span every date group). */
const likeAges = [2 * HOUR, 26 * HOUR, 3 * DAY, 12 * DAY, 45 * DAY, 200 * DAY, 800 * DAY];

/**
 * `age` ago as seen at `now`, kept in the calendar day (local time) it stands for
 * whatever the hour: under a day is today, under two days is yesterday. Just after
 * midnight "2 hours ago" would otherwise fall on yesterday and "26 hours ago" on
 * the day before, and the demo would lose a date group.
 */
export function ageKeptInDay(age: number, now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const sinceMidnight = now.getTime() - midnight;
  if (age < DAY) return Math.min(age, sinceMidnight / 2);
  if (age < 2 * DAY) {
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
    const longest = now.getTime() - yesterday - 60_000;
    return Math.min(Math.max(age, sinceMidnight + 60_000), longest);
  }
  return age;
}

export const demoCandidatesStep: SeedStep = {
  name: 'discovery-candidates',
  run({ db }) {
    const insertMember = db.prepare(
      `INSERT INTO customers (id, first_name, last_name, email, phone, password_hash, registration_type, image,
         is_verify, push_notification, is_active, profession, bio, height, children, income, religion, age, gender,
         location, latitude, longitude, hobbies, iscompleteAllAnswers)
       VALUES (@id, @first_name, @last_name, @email, @phone, @password_hash, 'phone', @image,
         1, 1, 1, @profession, @bio, @height, @children, @income, @religion, @age, @gender,
         @location, @latitude, @longitude, @hobbies, 0)`,
    );
    const insertAnswer = db.prepare(
      `INSERT INTO answers (customer_id, question_id, answer_type, file_path, filename)
       VALUES (?, ?, 2, ?, ?)`,
    );
    const insertLike = db.prepare(
      `INSERT INTO follows (customer_id, target_id, action, created_at, updated_at)
       VALUES (?, 1, 'like', ?, ?)`,
    );
    const insertNotification = db.prepare(
      `INSERT INTO notifications (customer_id, notify_by, kind, title, message, created_at)
       VALUES (1, ?, 'like', 'New like', ?, ?)`,
    );
    const avaExists = db.prepare('SELECT 1 FROM customers WHERE id = 1').get() !== undefined;
    const now = new Date();
    const ago = (age: number) => new Date(now.getTime() - ageKeptInDay(age, now)).toISOString();
    const liamExists = db.prepare('SELECT 1 FROM customers WHERE id = 4').get() !== undefined;
    db.transaction(() => {
      let likes = 0;
      if (avaExists && liamExists) {
        // Liam, the other complete demo member, has liked Ava: swiping him right matches.
        const at = ago(30 * 60_000);
        insertLike.run(4, at, at);
        insertNotification.run(4, 'Liam liked your profile', at);
      }
      for (const c of candidates) {
        insertMember.run({
          id: c.id,
          first_name: c.first_name,
          last_name: c.last_name,
          email: `${c.first_name}.${c.last_name}.${c.id}@example.com`.toLowerCase(),
          phone: c.phone,
          password_hash: null,
          image: c.image,
          profession: c.profession,
          bio: c.bio,
          height: c.height,
          children: c.children,
          income: c.income,
          religion: c.religion,
          age: String(c.age),
          gender: c.gender,
          location: c.location,
          latitude: String(c.latitude),
          longitude: String(c.longitude),
          hobbies: JSON.stringify(c.hobbies),
        });
        for (const answer of c.answers) {
          insertAnswer.run(c.id, answer.questionId, answer.file, answer.file.split('/').pop());
        }
        if (c.likesAva && avaExists) {
          const at = ago(likeAges[likes % likeAges.length]! + likes * 60_000);
          insertLike.run(c.id, at, at);
          insertNotification.run(c.id, `${c.first_name} liked your profile`, at);
          likes += 1;
        }
      }
    })();
  },
};

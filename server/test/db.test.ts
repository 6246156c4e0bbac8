/*
 * Covers the life of a database: applying migrations, opening a file or an in-memory database,
 * seeding it, and resetting it. Migrations and seed steps both return what they applied in that
 * call, so an empty list is the sign that a repeated run did nothing. The seeded rows are then
 * read back as account records to pin down the shape the app receives.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import test from 'node:test';
import Database from 'better-sqlite3';
import { verifyPassword } from '../src/auth/passwords.ts';
import { customerRecord, findCustomerByPhone, type CustomerRow } from '../src/db/customers.ts';
import { openDatabase, resetDatabase } from '../src/db/database.ts';
import { loadMigrations, migrate } from '../src/db/migrate.ts';
import { seed, seedSteps } from '../src/db/seed/index.ts';
import { candidates } from '../src/db/seed/candidates.ts';
import { demoMembers } from '../src/db/seed/members.ts';
import { testSettings } from './helpers.ts';

/**
 * A table name cannot be bound as a parameter, so it is put into the SQL text; pass only fixed
 * names.
 */
const count = (db: Database.Database, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

test('migrations run once, in number order, and are recorded', () => {
  const dir = mkdtempSync(join(tmpdir(), 'corvella-migrations-'));
  // The second migration is written first and alters a table that the first one creates. Run in
  // the order of writing it would fail, so success shows that the number decides.
  writeFileSync(join(dir, '0002_second.sql'), 'ALTER TABLE things ADD COLUMN colour TEXT;');
  writeFileSync(join(dir, '0001_first.sql'), 'CREATE TABLE things (id INTEGER PRIMARY KEY);');
  writeFileSync(join(dir, 'notes.txt'), 'not a migration');
  const db = new Database(':memory:');

  assert.deepEqual(migrate(db, loadMigrations(dir)), [1, 2]);
  assert.deepEqual(migrate(db, loadMigrations(dir)), []);
  db.prepare('INSERT INTO things (colour) VALUES (?)').run('red');
  // Id and name are both taken from the file name: 0001_first.sql becomes id 1 with the name
  // first. The text file leaves no row.
  assert.deepEqual(db.prepare('SELECT id, name FROM migrations ORDER BY id').all(), [
    { id: 1, name: 'first' },
    { id: 2, name: 'second' },
  ]);
});

test('a failing migration leaves nothing half applied', () => {
  const dir = mkdtempSync(join(tmpdir(), 'corvella-migrations-'));
  // The first statement is valid and the second is not, so table a would remain if the file were
  // not applied as one transaction.
  writeFileSync(join(dir, '0001_broken.sql'), 'CREATE TABLE a (id INTEGER); CREATE TABLE oops (;');
  const db = new Database(':memory:');
  assert.throws(() => migrate(db, loadMigrations(dir)));
  assert.equal(db.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").get(), undefined);
  assert.equal(count(db, 'migrations'), 0);
});

test('a file database runs in WAL mode and keeps its data across openings', async () => {
  // The nested folder does not exist yet, so openDatabase has to create it. A real file is needed
  // because SQLite does not use WAL for an in-memory database.
  const file = join(mkdtempSync(join(tmpdir(), 'corvella-file-db-')), 'nested', 'corvella.sqlite');
  const settings = testSettings();
  const first = openDatabase(file);
  assert.equal(first.pragma('journal_mode', { simple: true }), 'wal');
  await seed(first, settings);
  first.close();

  const second = openDatabase(file);
  // The empty list shows that the record of finished seed steps was saved in the file along with
  // the rows; otherwise the members would be inserted a second time.
  assert.deepEqual(await seed(second, settings), []);
  assert.equal(count(second, 'customers'), demoMembers.length + candidates.length);
  second.close();
});

test('the seed gives the three kinds of demo member, the venue operators, and runs each step once', async () => {
  const settings = testSettings({ demoPassword: 'a demo secret' });
  const db = openDatabase(':memory:');

  assert.deepEqual(
    await seed(db, settings),
    seedSteps.map((step) => step.name),
  );
  assert.deepEqual(await seed(db, settings), []);
  assert.equal(count(db, 'customers'), demoMembers.length + candidates.length);
  assert.equal(count(db, 'vendors'), count(db, 'venues'));

  const records = demoMembers.map((member) =>
    customerRecord(findCustomerByPhone(db, member.phone)!),
  );
  // The three kinds are told apart by profession, hobbies and the 0 or 1 in iscompleteAllAnswers,
  // so changing those fields in the demo members can leave one kind without an example.
  const complete = records.find(
    (r) => r.profession && r.hobbies.length > 0 && r.iscompleteAllAnswers === 1,
  );
  const noProfile = records.find((r) => r.profession === null && r.hobbies.length === 0);
  const unanswered = records.find((r) => r.profession && r.iscompleteAllAnswers === 0);
  assert.ok(complete && noProfile && unanswered, 'complete, no-profile and unanswered members');
  for (const phone of demoMembers.map((m) => m.phone)) assert.match(phone, /^\+1555010000\d$/);

  // Customers without a password are left out, since their nulls would count as one repeated value
  // in the set below.
  const rows = db
    .prepare('SELECT password_hash FROM customers WHERE password_hash IS NOT NULL')
    .all() as Pick<CustomerRow, 'password_hash'>[];
  assert.equal(
    new Set(rows.map((r) => r.password_hash)).size,
    rows.length,
    'each member has its own salt',
  );
  // The password is the one given in the settings of this test, which shows that the seed hashes
  // the configured value and not the default.
  assert.equal(await verifyPassword('a demo secret', rows[0]!.password_hash), true);
});

test('the account record has the keys and JSON types the app decodes strictly', async () => {
  const db = openDatabase(':memory:');
  await seed(db, testSettings());
  const record = customerRecord(findCustomerByPhone(db, demoMembers[0]!.phone)!);

  // The comparison includes the order of the keys, so moving a field in customerRecord fails here
  // even if its value is unchanged.
  assert.deepEqual(Object.keys(record), [
    'id',
    'first_name',
    'last_name',
    'email',
    'phone',
    'registration_type',
    'image',
    'fcm_token',
    'stripe_token',
    'device_id',
    'device_type',
    'is_verify',
    'settings',
    'is_active',
    'created_at',
    'updated_at',
    'deleted_at',
    'fullname',
    'customer_id',
    'profession',
    'iscompleteAllAnswers',
    'bio',
    'height',
    'children',
    'income',
    'religion',
    'age',
    'gender',
    'location',
    'latitude',
    'longitude',
    'hobbies',
  ]);
  // Height, age and the coordinates are numbers in meaning but travel as text, while the flags and
  // ids below have to stay integers. Swapping either kind would break strict decoding.
  const texts = ['height', 'age', 'latitude', 'longitude', 'gender', 'phone', 'fullname'] as const;
  for (const key of texts) assert.equal(typeof record[key], 'string', key);
  for (const key of [
    'id',
    'is_verify',
    'is_active',
    'iscompleteAllAnswers',
    'customer_id',
  ] as const) {
    assert.ok(Number.isInteger(record[key]), key);
  }
  assert.ok(Array.isArray(record.hobbies) && record.hobbies.every((h) => typeof h === 'string'));
  assert.deepEqual(record.settings, { push_notification: 1 });
  assert.ok(!Number.isNaN(Date.parse(record.created_at)));
  assert.ok(!('password_hash' in record));
});

test('a reset drops every row and gives the migrated, empty schema back', async () => {
  const db = openDatabase(':memory:');
  await seed(db, testSettings());
  // This row gives the outbox something to lose, so its zero count after the reset means
  // something.
  db.prepare("INSERT INTO sms_outbox (phone, text) VALUES ('+1', 'hi')").run();

  resetDatabase(db);

  for (const table of ['customers', 'vendors', 'sms_outbox', 'seed_steps'])
    assert.equal(count(db, table), 0, table);
  // The migrations table is not empty after a reset: it has one row per migration again, because
  // the schema was rebuilt. The seed steps are forgotten, so seeding runs them in full once more.
  assert.equal(count(db, 'migrations'), loadMigrations().length);
  assert.deepEqual(
    await seed(db, testSettings()),
    seedSteps.map((step) => step.name),
  );
});

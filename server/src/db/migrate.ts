/*
 * Brings a database's schema up to date from numbered SQL files, running each one once.
 * loadMigrations reads and sorts the files; migrate skips the ids already recorded in the
 * `migrations` table and applies the rest in the order given.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Db } from './database.ts';

export interface Migration {
  /** Taken from the file name: 0003_add_venues.sql is migration 3. */
  id: number;
  name: string;
  sql: string;
}

const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));
/**
 * Exactly four digits and a lower-case name. Other files are skipped without an error, so
 * `12_x.sql` or `0003_Add.sql` would never run.
 */
const fileNamePattern = /^(\d{4})_([a-z0-9_]+)\.sql$/;

/** Reads db/migrations/NNNN_name.sql in order. Numbers must be unique. */
export function loadMigrations(dir: string = migrationsDir): Migration[] {
  const migrations: Migration[] = [];
  for (const file of readdirSync(dir)) {
    const match = fileNamePattern.exec(file);
    if (!match) continue;
    migrations.push({
      id: Number(match[1]),
      name: match[2]!,
      sql: readFileSync(`${dir}/${file}`, 'utf8'),
    });
  }
  migrations.sort((a, b) => a.id - b.id);
  // After the sort equal numbers are neighbours, so comparing each entry with the one before finds
  // every duplicate.
  for (let i = 1; i < migrations.length; i += 1) {
    if (migrations[i]!.id === migrations[i - 1]!.id) {
      throw new Error(`two migrations share the number ${migrations[i]!.id}`);
    }
  }
  return migrations;
}

/** Applies every migration not yet recorded in `migrations`; returns the ids applied now. */
export function migrate(db: Db, migrations: Migration[] = loadMigrations()): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    id         INTEGER PRIMARY KEY,
    name       TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`);
  const applied = new Set(
    db
      .prepare('SELECT id FROM migrations')
      .all()
      .map((row) => (row as { id: number }).id),
  );
  const record = db.prepare('INSERT INTO migrations (id, name) VALUES (?, ?)');
  const done: number[] = [];
  for (const migration of migrations) {
    // Only the id is compared: editing the SQL of a recorded migration changes nothing in
    // databases that already ran it.
    if (applied.has(migration.id)) continue;
    // The script and its record commit together. If the script fails, both roll back and the error
    // ends the loop; earlier migrations stay applied and the next call resumes at the failed one.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.id, migration.name);
    })();
    done.push(migration.id);
  }
  return done;
}

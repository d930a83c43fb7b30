import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readFileSync, readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Clock } from '../clock';
import { DEFAULT_COMPANY_NAME, seedDatabase, type SeedOptions } from './seed/index';

export type Db = Database.Database;

// Each family's tables are in a file of their own; the number in front orders them by their references.
const schemaDir = new URL('./schema/', import.meta.url);
const schema = readdirSync(schemaDir)
  .filter((name) => name.endsWith('.sql'))
  .sort()
  .map((name) => readFileSync(new URL(name, schemaDir), 'utf8'))
  .join('\n');
const schemaHash = createHash('sha256').update(schema).digest('hex').slice(0, 16);

function userTables(db: Db): string[] {
  return db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
}

function storedSchemaHash(db: Db): string | undefined {
  if (!userTables(db).includes('meta')) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_hash'").get() as { value: string } | undefined;
  return row?.value;
}

/** Drops every table and creates the current schema. */
function rebuild(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // Table names come from sqlite_master, never from a request.
    for (const table of userTables(db)) db.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`);
    db.exec(schema);
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_hash', ?)").run(schemaHash);
  })();
  db.pragma('foreign_keys = ON');
}

function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) FROM settings').pluck().get() as number) === 0;
}

/** Different statement texts a handle keeps prepared; more would mean SQL is built from values somewhere. */
const MAX_PREPARED = 2000;

/**
 * Makes `db.prepare(sql)` prepare each text once and hand out the same statement afterwards, so a
 * request pays for no SQL compilation. A statement comes back with its modes reset (`pluck`,
 * `raw`, `expand` off), as a freshly prepared one would be.
 */
function preparedOnce(db: Db): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (!statement) {
      if (kept.size >= MAX_PREPARED) kept.clear();
      statement = prepare(sql);
      kept.set(sql, statement);
    } else if (statement.reader) {
      statement.pluck(false).raw(false).expand(false);
    }
    return statement;
  }) as Db['prepare'];
}

/** The database holds phone numbers and ID numbers: its folder and file are the owner's alone. */
function ownerOnly(file: string): void {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

/**
 * Opens the database at a file path (created with its folder when missing) or
 * ':memory:', brings the schema up to date and seeds an empty database against
 * the clock. A database made with another schema is rebuilt: it only holds
 * stand-in data.
 */
export function openDatabase(file: string, clock: Clock, options: Partial<SeedOptions> = {}): Db {
  if (file !== ':memory:') ownerOnly(file);
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // SQLite gives its side files the main file's mode; ones left by an earlier run are tightened too.
    for (const side of [`${file}-wal`, `${file}-shm`]) if (existsSync(side)) chmodSync(side, 0o600);
  }
  db.pragma('foreign_keys = ON');
  preparedOnce(db);
  if (storedSchemaHash(db) !== schemaHash) rebuild(db);
  if (isEmpty(db)) {
    seedDatabase(db, clock.now(), { companyName: options.companyName ?? DEFAULT_COMPANY_NAME });
  }
  return db;
}

/** A fresh seeded database in the same handle, keeping the operator's company name. */
export function resetDatabase(db: Db, clock: Clock): void {
  const kept = userTables(db).includes('settings')
    ? (db.prepare("SELECT value FROM settings WHERE key = 'company_name'").pluck().get() as string | undefined)
    : undefined;
  rebuild(db);
  seedDatabase(db, clock.now(), { companyName: kept ?? DEFAULT_COMPANY_NAME });
}

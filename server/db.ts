// The service's SQLite file: schema, and seeding on first start or on reset.
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { seedCatalogue } from './seed';

export type DB = Database.Database;

export const DB_FILE = 'pelorin.sqlite';
// Bump when the schema changes: an older file is then rebuilt instead of half-read.
const SCHEMA_VERSION = '4';
export const DEFAULT_COUPON_COUNT = 640;

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE groups (
  top_category_id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE hot_categories (
  category_id INTEGER PRIMARY KEY, name TEXT NOT NULL, top_category_id INTEGER NOT NULL,
  position INTEGER NOT NULL);
CREATE TABLE coupons (
  ticket_id INTEGER PRIMARY KEY,
  top_category_id INTEGER NOT NULL,
  goods_name TEXT NOT NULL,
  picture TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  coupon_price_cents INTEGER NOT NULL,
  monthly_sales INTEGER NOT NULL,
  coupons_money INTEGER NOT NULL,
  coupons_denomination TEXT NOT NULL,
  shop_type TEXT NOT NULL,
  shop_name TEXT NOT NULL,
  item_id TEXT NOT NULL);
CREATE INDEX coupons_by_group ON coupons (top_category_id, ticket_id);
CREATE INDEX coupons_by_sales ON coupons (monthly_sales, ticket_id);
CREATE INDEX coupons_by_money ON coupons (coupons_money, ticket_id);
CREATE VIRTUAL TABLE coupons_fts USING fts5(
  goods_name, content='coupons', content_rowid='ticket_id', tokenize='trigram');
-- One- and two-character grams of each title, lower case, for keywords too short for trigrams.
CREATE TABLE title_grams (
  gram TEXT NOT NULL, ticket_id INTEGER NOT NULL, PRIMARY KEY (gram, ticket_id)) WITHOUT ROWID;
CREATE TABLE banners (
  banner_id INTEGER PRIMARY KEY, title TEXT NOT NULL, subtitle TEXT NOT NULL,
  picture TEXT NOT NULL, top_category_id INTEGER NOT NULL);
CREATE TABLE home_sections (
  section_id INTEGER PRIMARY KEY, title TEXT NOT NULL);
CREATE TABLE home_section_items (
  section_id INTEGER NOT NULL, position INTEGER NOT NULL, ticket_id INTEGER NOT NULL,
  PRIMARY KEY (section_id, position));
CREATE TABLE home_items (position INTEGER PRIMARY KEY, ticket_id INTEGER NOT NULL);
CREATE TABLE users (
  user_id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  nick TEXT NOT NULL,
  sex TEXT NOT NULL DEFAULT '1',
  birthday TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  created_at INTEGER NOT NULL);
INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 10000);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE INDEX sessions_by_expiry ON sessions (expires_at);
CREATE TABLE collections (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL, ticket_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  UNIQUE (user_id, ticket_id));
CREATE TABLE log_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT, received_at INTEGER NOT NULL, record TEXT NOT NULL);
`;

const removeFiles = (file: string) => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
};

const schemaVersionOf = (db: DB): string | undefined => {
  try {
    const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('schema') as
      { value: string } | undefined;
    return row?.value;
  } catch {
    return undefined;
  }
};

const tune = (db: DB) => {
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
};

export interface OpenResult {
  db: DB;
  seeded: boolean;
}

export function openDatabase(
  dataDir: string,
  options: { reset?: boolean; couponCount?: number } = {},
): OpenResult {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DB_FILE);
  if (options.reset) removeFiles(file);

  let db = new Database(file);
  if (schemaVersionOf(db) === SCHEMA_VERSION) {
    tune(db);
    return { db, seeded: false };
  }
  // Empty, unreadable or from an older schema: start over rather than half-read it.
  db.close();
  removeFiles(file);
  db = new Database(file);
  tune(db);
  const create = db.transaction(() => {
    db.exec(SCHEMA);
    seedCatalogue(db, options.couponCount ?? DEFAULT_COUPON_COUNT);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema', SCHEMA_VERSION);
  });
  create();
  return { db, seeded: true };
}

export const databaseFile = (dataDir: string) => join(dataDir, DB_FILE);

// Another connection to the service's file that can only read, for a reader thread: WAL lets it
// read side by side with the service's own connection.
export const openReader = (file: string): DB =>
  new Database(file, { readonly: true, fileMustExist: true });

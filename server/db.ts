// The service's SQLite file: schema, and seeding on first start or on reset. Only a file that
// is really new and empty is seeded; one that is busy, damaged or of an unknown schema stops
// the start and is left as it is.
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { StartupError, lockFolder } from './folderLock';
import { LockWait } from './lockWait';
import { ensureCouponTexts } from './couponTexts';
import { ensureSearchIndex } from './searchIndex';
import { seedCatalogue } from './seed';

export type DB = Database.Database;

export const DB_FILE = 'pelorin.sqlite';
// Bump when the schema changes (a step in STEPS below): an older file is then brought up to
// date instead of half-read.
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

// Version 5: SMS codes and password failures move from memory into the file, so every start
// and every connection sees the same limits; the logging store counts its bytes; feedback is kept.
const STATE_TABLES = `
-- user_id as the app names it; account_id the logged-in account, when a session was sent.
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, account_id INTEGER,
  content TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE sms_codes (
  phone TEXT PRIMARY KEY, code TEXT NOT NULL, sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0);
CREATE INDEX sms_codes_by_expiry ON sms_codes (expires_at);
CREATE TABLE login_failures (
  phone TEXT PRIMARY KEY, count INTEGER NOT NULL, since INTEGER NOT NULL);
CREATE INDEX login_failures_by_since ON login_failures (since);
-- Running totals kept by triggers, so a limit check never counts a table.
CREATE TABLE tallies (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
INSERT INTO tallies (name, value) VALUES ('sms_codes', 0), ('log_bytes', 0);
CREATE TRIGGER sms_codes_added AFTER INSERT ON sms_codes BEGIN
  UPDATE tallies SET value = value + 1 WHERE name = 'sms_codes'; END;
CREATE TRIGGER sms_codes_dropped AFTER DELETE ON sms_codes BEGIN
  UPDATE tallies SET value = value - 1 WHERE name = 'sms_codes'; END;
ALTER TABLE log_records ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
UPDATE log_records SET bytes = length(CAST(record AS BLOB));
UPDATE tallies SET value = (SELECT coalesce(sum(bytes), 0) FROM log_records)
  WHERE name = 'log_bytes';
CREATE TRIGGER log_records_added AFTER INSERT ON log_records BEGIN
  UPDATE tallies SET value = value + new.bytes WHERE name = 'log_bytes'; END;
CREATE TRIGGER log_records_dropped AFTER DELETE ON log_records BEGIN
  UPDATE tallies SET value = value - old.bytes WHERE name = 'log_bytes'; END;
`;

// Version 6: tries per client address, for the limits no single client may use up for everyone;
// feedback counts its bytes, as the logging store does, to keep within a budget.
const CLIENT_TABLES = `
CREATE TABLE client_tries (
  action TEXT NOT NULL, client TEXT NOT NULL, count INTEGER NOT NULL, since INTEGER NOT NULL,
  PRIMARY KEY (action, client)) WITHOUT ROWID;
CREATE INDEX client_tries_by_since ON client_tries (action, since);
ALTER TABLE feedback ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
UPDATE feedback SET bytes = length(CAST(user_id AS BLOB)) + length(CAST(content AS BLOB));
INSERT INTO tallies (name, value) SELECT 'feedback_bytes', coalesce(sum(bytes), 0) FROM feedback;
CREATE TRIGGER feedback_added AFTER INSERT ON feedback BEGIN
  UPDATE tallies SET value = value + new.bytes WHERE name = 'feedback_bytes'; END;
CREATE TRIGGER feedback_dropped AFTER DELETE ON feedback BEGIN
  UPDATE tallies SET value = value - old.bytes WHERE name = 'feedback_bytes'; END;
`;

// Version 7: the search index is built once and kept here, in place of the trigram index and
// the short grams it was rebuilt from at every start. A change to the catalogue drops it, so
// the next start builds it again.
const KEPT_INDEX = `
DROP TABLE coupons_fts;
DROP TABLE title_grams;
CREATE TABLE search_index (
  part TEXT NOT NULL, chunk INTEGER NOT NULL, data BLOB NOT NULL, PRIMARY KEY (part, chunk));
CREATE TRIGGER coupons_added AFTER INSERT ON coupons BEGIN DELETE FROM search_index; END;
CREATE TRIGGER coupons_changed AFTER UPDATE ON coupons BEGIN DELETE FROM search_index; END;
CREATE TRIGGER coupons_dropped AFTER DELETE ON coupons BEGIN DELETE FROM search_index; END;
`;

// Version 8: each coupon's record as a search reply writes it (couponTexts.ts), dropped by a
// change to the catalogue as the index is.
const COUPON_TEXTS = `
CREATE TABLE coupon_texts (
  ticket_id INTEGER PRIMARY KEY, head TEXT NOT NULL, middle TEXT NOT NULL, tail TEXT NOT NULL);
DROP TRIGGER coupons_added;
DROP TRIGGER coupons_changed;
DROP TRIGGER coupons_dropped;
CREATE TRIGGER coupons_added AFTER INSERT ON coupons BEGIN
  DELETE FROM search_index; DELETE FROM coupon_texts; END;
CREATE TRIGGER coupons_changed AFTER UPDATE ON coupons BEGIN
  DELETE FROM search_index; DELETE FROM coupon_texts; END;
CREATE TRIGGER coupons_dropped AFTER DELETE ON coupons BEGIN
  DELETE FROM search_index; DELETE FROM coupon_texts; END;
`;

// What each version adds to the one before, from version 4 (SCHEMA). A file of an earlier
// version gets every step after its own, keeping its accounts and data; a new file gets all.
const FIRST_VERSION = '4';
const STEPS: [version: string, sql: string][] = [
  ['5', STATE_TABLES],
  ['6', CLIENT_TABLES],
  ['7', KEPT_INDEX],
  ['8', COUPON_TEXTS],
];
export const SCHEMA_VERSION = STEPS[STEPS.length - 1][0];
const VERSIONS = [FIRST_VERSION, ...STEPS.map(([version]) => version)];

const applySteps = (db: DB, fromVersion: string) => {
  for (const [, sql] of STEPS.slice(VERSIONS.indexOf(fromVersion))) db.exec(sql);
};

// Only the start waits for a lock held elsewhere; see openDatabase.
const START_BUSY_TIMEOUT_MS = 2000;

const removeFiles = (file: string) => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
};

const sqliteCode = (error: unknown) => String((error as { code?: unknown }).code ?? '');

// The write lock is held by another connection: the statement was not run.
export const isBusy = (error: unknown) => sqliteCode(error).startsWith('SQLITE_BUSY');

// The reasons a file cannot be opened, in words that say what to do; the file is not touched.
function openFault(error: unknown, file: string): Error {
  if (error instanceof StartupError) return error;
  const code = sqliteCode(error);
  if (isBusy(error) || code.startsWith('SQLITE_LOCKED')) {
    return new StartupError(
      `数据库 ${file} 正被另一个进程锁定，服务未启动，文件保持原样；请关闭占用它的程序后重试`,
    );
  }
  if (code.startsWith('SQLITE_NOTADB') || code.startsWith('SQLITE_CORRUPT')) {
    return new StartupError(
      `数据库 ${file} 已损坏或不是本服务的数据库，服务未启动，文件保持原样；` +
        '可用 --reset 重新生成（账号与收藏会被清空）',
    );
  }
  return error instanceof Error ? error : new Error(String(error));
}

const schemaMarker = (db: DB): string | undefined => {
  const hasMeta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!hasMeta) return undefined;
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('schema') as
    { value: string } | undefined;
  return row?.value;
};

// Seeds an empty file, upgrades a known older one, accepts the current one; runs under an
// exclusive lock so no other connection sees a half-built file. True when it seeded.
function prepareSchema(db: DB, file: string, couponCount: number): boolean {
  const tables = db.prepare('SELECT count(*) FROM sqlite_master').pluck().get() as number;
  if (tables === 0) {
    db.exec(SCHEMA);
    // Before the steps: the catalogue's tables are those of the first version, and the
    // triggers that watch the catalogue for changes come after it.
    seedCatalogue(db, couponCount);
    applySteps(db, FIRST_VERSION);
    ensureSearchIndex(db);
    ensureCouponTexts(db);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema', SCHEMA_VERSION);
    return true;
  }
  const version = schemaMarker(db);
  if (version === SCHEMA_VERSION) {
    ensureSearchIndex(db);
    ensureCouponTexts(db);
    return false;
  }
  if (version === undefined || !VERSIONS.includes(version)) {
    throw new StartupError(
      `数据库 ${file} 的结构版本为 ${version ?? '未知'}，本服务需要 ${SCHEMA_VERSION}；` +
        '服务未启动，文件保持原样。可用 --reset 重新生成（账号与收藏会被清空）',
    );
  }
  applySteps(db, version);
  ensureSearchIndex(db);
  ensureCouponTexts(db);
  db.prepare('UPDATE meta SET value = ? WHERE key = ?').run(SCHEMA_VERSION, 'schema');
  return false;
}

export interface OpenResult {
  db: DB;
  seeded: boolean;
  lockWait: LockWait;
  // Closes the database and gives the data folder free for another service.
  close(): void;
}

export function openDatabase(
  dataDir: string,
  options: { reset?: boolean; couponCount?: number } = {},
): OpenResult {
  mkdirSync(dataDir, { recursive: true });
  const release = lockFolder(dataDir);
  const file = join(dataDir, DB_FILE);
  let db: DB | undefined;
  try {
    if (options.reset) removeFiles(file);
    db = new Database(file, { timeout: START_BUSY_TIMEOUT_MS });
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    const opened = db;
    const seeded = opened
      .transaction(() => prepareSchema(opened, file, options.couponCount ?? DEFAULT_COUPON_COUNT))
      .exclusive();
    // Serving waits for a lock a few milliseconds at most: a longer wait would stop the thread
    // that answers every request. A write while another process holds the lock fails (isBusy),
    // and reads go on beside that process's write under WAL.
    const lockWait = new LockWait(opened);
    return {
      db: opened,
      seeded,
      lockWait,
      close: () => {
        lockWait.stop();
        opened.close();
        release();
      },
    };
  } catch (error) {
    db?.close();
    release();
    throw openFault(error, file);
  }
}

export const databaseFile = (dataDir: string) => join(dataDir, DB_FILE);

// Another connection to the service's file that can only read, for a reader thread: WAL lets it
// read side by side with the service's own connection.
export const openReader = (file: string): DB =>
  new Database(file, { readonly: true, fileMustExist: true });

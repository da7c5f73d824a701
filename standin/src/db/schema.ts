/*
 * Opens the SQLite database and builds its tables, and records in the file itself which schema
 * version it holds. openDatabase prepares a connection without creating any tables;
 * schemaVersionOf then tells whether the file has a schema and of which version, so a caller can
 * compare the answer with SCHEMA_VERSION. createSchema is destructive: it clears the file, runs
 * the DDL here and the chat DDL, and stores the current version in the meta table, where
 * schemaVersionOf finds it. The tables come out empty except for that version row and whatever the
 * chat DDL may insert.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { CHAT_DDL } from './chatSchema';

/**
 * The connection type of better-sqlite3, whose calls are synchronous: a query has finished when
 * its method returns.
 */
export type DB = Database.Database;

/** Bump when the schema or the seed changes shape; an older file is reseeded. */
export const SCHEMA_VERSION = 2;

/**
 * Plain CREATE statements without IF NOT EXISTS, so they need a file cleared of these tables.
 * Emails are unique regardless of ASCII letter case: "Ann@x" and "ann@x" collide. Deleting a user
 * cascades to sessions, codes, saved searches and the company, while uploads and push tokens stay
 * with user_id set to null. jobs and cvs reference their owners without a cascade, so a user who
 * still has such rows, even ones marked is_deleted, cannot be deleted until they are gone.
 * listing_views holds one row per viewer and listing, so a repeated view has to update it.
 */
const DDL = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- Localised names are JSON records of language code to text.
CREATE TABLE countries (
  code TEXT PRIMARY KEY,
  country_id INTEGER NOT NULL UNIQUE,
  domain TEXT NOT NULL UNIQUE,
  names TEXT NOT NULL,
  phone_example TEXT NOT NULL,
  languages TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  country_code TEXT NOT NULL REFERENCES countries(code),
  parent_id INTEGER REFERENCES regions(id),
  kind TEXT NOT NULL CHECK (kind IN ('country', 'area', 'city')),
  names TEXT NOT NULL,
  population INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX regions_parent ON regions(parent_id);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  names TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE professions (
  key TEXT PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  titles TEXT NOT NULL
);

CREATE TABLE company_categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES company_categories(id),
  names TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- Property groups of job ads and CVs (schedule, experience, ...), with their choices.
CREATE TABLE properties (
  id INTEGER PRIMARY KEY,
  listing_type TEXT NOT NULL CHECK (listing_type IN ('job', 'cv')),
  type TEXT NOT NULL,
  input_type TEXT,
  labels TEXT NOT NULL,
  position INTEGER NOT NULL,
  UNIQUE (listing_type, type)
);
CREATE TABLE property_items (
  property_id INTEGER NOT NULL REFERENCES properties(id),
  item_id INTEGER NOT NULL,
  names TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (property_id, item_id)
);

CREATE TABLE currencies (code TEXT PRIMARY KEY, texts TEXT NOT NULL);
CREATE TABLE country_currencies (
  country_code TEXT NOT NULL REFERENCES countries(code),
  currency_code TEXT NOT NULL REFERENCES currencies(code),
  position INTEGER NOT NULL,
  PRIMARY KEY (country_code, currency_code)
);

CREATE TABLE ownership_forms (
  id INTEGER PRIMARY KEY,
  country_code TEXT NOT NULL REFERENCES countries(code),
  name TEXT NOT NULL,
  descriptions TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- status: 'active', or 'pending' until the e-mailed activation code is entered.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  status TEXT NOT NULL CHECK (status IN ('active', 'pending')),
  country_code TEXT NOT NULL REFERENCES countries(code),
  first_name TEXT,
  last_name TEXT,
  second_name TEXT,
  gender TEXT CHECK (gender IN ('f', 'm', 'd')),
  birthdate TEXT,
  phone TEXT,
  region_id INTEGER REFERENCES regions(id),
  position TEXT,
  image_url TEXT,
  allow_payment INTEGER NOT NULL DEFAULT 0,
  balance_main REAL NOT NULL DEFAULT 0,
  balance_bonus REAL NOT NULL DEFAULT 0,
  is_demo INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- Sign-in sessions; the client's user key is "{user id}:{token}", only its hash is kept.
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

-- One-time codes mailed for activation, recovery and e-mail change (hashes only).
CREATE TABLE email_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  email TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE mailbox (
  id INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Every account has one company record; it counts as a company once it has a name.
CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  country_code TEXT NOT NULL REFERENCES countries(code),
  name TEXT,
  ownership TEXT,
  egrpou TEXT,
  inn TEXT,
  legal_address TEXT,
  actual_address TEXT,
  description TEXT,
  category_id INTEGER REFERENCES company_categories(id),
  staff_count INTEGER,
  found_year INTEGER,
  website TEXT,
  video TEXT,
  logo_url TEXT,
  vip_image_url TEXT,
  vip_until INTEGER,
  top_until INTEGER,
  phones TEXT NOT NULL DEFAULT '[]',
  name_locked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE jobs (
  id INTEGER PRIMARY KEY,
  country_code TEXT NOT NULL REFERENCES countries(code),
  company_id INTEGER NOT NULL REFERENCES companies(id),
  region_id INTEGER NOT NULL REFERENCES regions(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  profession_key TEXT,
  lang TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  salary_min INTEGER,
  salary_max INTEGER,
  salary_curr TEXT,
  salary_comment TEXT,
  schedule_id INTEGER,
  experience_id INTEGER,
  education_id INTEGER,
  is_employer INTEGER NOT NULL DEFAULT 1,
  quick_reply INTEGER NOT NULL DEFAULT 1,
  video TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  vip_until INTEGER,
  top_until INTEGER,
  autoupdate_until INTEGER,
  added_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  search_text TEXT NOT NULL
);
CREATE INDEX jobs_list ON jobs(country_code, is_deleted, is_active, updated_at);
CREATE INDEX jobs_company ON jobs(company_id);
CREATE INDEX jobs_region ON jobs(region_id);
CREATE INDEX jobs_category ON jobs(category_id);

CREATE TABLE cvs (
  id INTEGER PRIMARY KEY,
  country_code TEXT NOT NULL REFERENCES countries(code),
  company_id INTEGER NOT NULL REFERENCES companies(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  region_id INTEGER NOT NULL REFERENCES regions(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  profession_key TEXT,
  lang TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT,
  salary INTEGER,
  salary_curr TEXT,
  ready_move INTEGER NOT NULL DEFAULT 0,
  show_photo INTEGER NOT NULL DEFAULT 1,
  secure_data INTEGER NOT NULL DEFAULT 0,
  citizenship TEXT,
  video TEXT,
  education_type INTEGER,
  experience_type INTEGER,
  is_active INTEGER NOT NULL DEFAULT 1,
  is_deleted INTEGER NOT NULL DEFAULT 0,
  vip_until INTEGER,
  top_until INTEGER,
  autoupdate_until INTEGER,
  added_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  search_text TEXT NOT NULL
);
CREATE INDEX cvs_list ON cvs(country_code, is_deleted, is_active, updated_at);
CREATE INDEX cvs_company ON cvs(company_id);
CREATE INDEX cvs_region ON cvs(region_id);
CREATE INDEX cvs_category ON cvs(category_id);

CREATE TABLE cv_employment (
  cv_id INTEGER NOT NULL REFERENCES cvs(id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL,
  PRIMARY KEY (cv_id, type_id)
);
CREATE TABLE cv_education (
  id INTEGER PRIMARY KEY,
  cv_id INTEGER NOT NULL REFERENCES cvs(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  region_name TEXT,
  faculty TEXT,
  start TEXT,
  "end" TEXT
);
CREATE INDEX cv_education_cv ON cv_education(cv_id);
CREATE TABLE cv_experience (
  id INTEGER PRIMARY KEY,
  cv_id INTEGER NOT NULL REFERENCES cvs(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  company_name TEXT NOT NULL,
  region_name TEXT,
  job_position TEXT,
  start TEXT,
  "end" TEXT,
  info TEXT
);
CREATE INDEX cv_experience_cv ON cv_experience(cv_id);
CREATE TABLE cv_languages (
  cv_id INTEGER NOT NULL REFERENCES cvs(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  lang_id INTEGER NOT NULL,
  level INTEGER NOT NULL
);
CREATE INDEX cv_languages_cv ON cv_languages(cv_id);
CREATE TABLE cv_move_regions (
  cv_id INTEGER NOT NULL REFERENCES cvs(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  region_id INTEGER NOT NULL REFERENCES regions(id)
);

-- Who looked at what, by user ("u:{id}") or by install ("i:{uid}"); last viewed lists read it.
CREATE TABLE listing_views (
  listing_type TEXT NOT NULL,
  listing_id INTEGER NOT NULL,
  viewer TEXT NOT NULL,
  viewed_at INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (listing_type, viewer, listing_id)
);
CREATE INDEX listing_views_viewer ON listing_views(viewer, listing_type, seq);

CREATE TABLE saved_searches (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  listing_type TEXT NOT NULL CHECK (listing_type IN ('job', 'cv')),
  country_code TEXT NOT NULL REFERENCES countries(code),
  phrase TEXT NOT NULL,
  region_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  last_run_at INTEGER NOT NULL
);
CREATE INDEX saved_searches_user ON saved_searches(user_id, listing_type);

CREATE TABLE installs (uid TEXT PRIMARY KEY, created_at INTEGER NOT NULL, last_seen_at INTEGER NOT NULL);
CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES installs(uid),
  os TEXT,
  info TEXT,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE app_logs (
  id INTEGER PRIMARY KEY,
  uid TEXT,
  user_id INTEGER,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Uploaded files, stored under generated names only.
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  original_name TEXT,
  created_at INTEGER NOT NULL
);
`;

/**
 * Opens the file, creating it when absent, and applies the connection settings. A new file has no
 * tables yet, so schemaVersionOf gives null for it until createSchema has run.
 */
export function openDatabase(file: string): DB {
  // better-sqlite3 creates a missing file but not a missing folder, so the folder has to exist
  // before the next line. With `recursive`, an existing folder is no error.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // Write-ahead logging lets readers go on while a writer commits. The mode is stored in the file,
  // and SQLite keeps "-wal" and "-shm" files beside it while it is open.
  db.pragma('journal_mode = WAL');
  // In WAL mode this syncs at checkpoints rather than at each commit: a power cut may lose the
  // latest commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // Enforcement belongs to the connection, not to the file, so it is set on every open. The
  // REFERENCES and ON DELETE clauses of the schema have no effect without it.
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * The version stored in the file, or null both when there is no meta table and when the table
 * lacks the version row. A caller can treat either case as a file without a usable schema.
 */
export function schemaVersionOf(db: DB): number | null {
  // Looks in SQLite's own catalog first, because preparing a SELECT on a table that does not exist
  // throws.
  const hasMeta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!hasMeta) return null;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  // The column is TEXT, so the value is turned back into a number to compare with SCHEMA_VERSION:
  // "2" becomes 2.
  return row ? Number(row.value) : null;
}

/** Drops every table and creates the schema afresh. */
export function createSchema(db: DB): void {
  db.pragma('foreign_keys = OFF');
  // The list comes from the file rather than from the DDL, so tables of an older schema and the
  // chat tables go too. Names starting with "sqlite_" are SQLite's internal tables, which it
  // refuses to drop. `all()` reads the full list before the first drop changes the catalog.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // A table's indexes go with it, which frees their names for the DDL. Quotes within a name are
  // doubled, as SQL requires: a"b is written "a""b".
  for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
  db.exec(DDL);
  db.exec(CHAT_DDL);
  // Written after both DDL scripts, so if either of them throws, schemaVersionOf answers null
  // rather than the current version.
  db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(
    String(SCHEMA_VERSION),
  );
  // Enforcement returns for whatever is written next on this connection, such as seed rows, which
  // must then insert parents before children. Switching it on does not check rows already present.
  db.pragma('foreign_keys = ON');
}

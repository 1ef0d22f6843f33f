// The service's tables. Bump SCHEMA_VERSION when they change: a database file of another
// version is rebuilt from the seed.
import type { Database } from 'better-sqlite3';

export const SCHEMA_VERSION = 3;

/** The members of a customer's record that the customer can see and change. */
export type CustomerProfile = {
  firstname: string | null;
  lastname: string | null;
  email: string;
  /** Registration takes no phone: none then (several accounts may have none). */
  phone: string | null;
  location: string | null;
  civility: string | null;
  birthday: string | null;
  avatar: string | null;
};

const TABLES = `
CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  firstname TEXT, lastname TEXT,
  email TEXT NOT NULL, email_key TEXT NOT NULL UNIQUE,
  phone TEXT, phone_key TEXT UNIQUE,
  location TEXT, civility TEXT, birthday TEXT, avatar TEXT,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE reset_codes (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL, used_at INTEGER, created_at INTEGER NOT NULL
);
CREATE TABLE packages (id INTEGER PRIMARY KEY, name TEXT NOT NULL, weight_kg REAL NOT NULL);
CREATE TABLE countries (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, name TEXT NOT NULL);
CREATE TABLE certifications (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE regions (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE agribusinesses (
  id INTEGER PRIMARY KEY,
  denomination TEXT NOT NULL, sigle TEXT,
  certification_id INTEGER REFERENCES certifications(id),
  region_id INTEGER REFERENCES regions(id),
  logo TEXT,
  pictures_as_objects INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE agribusiness_pictures (
  id INTEGER PRIMARY KEY,
  agribusiness_id INTEGER NOT NULL REFERENCES agribusinesses(id),
  path TEXT NOT NULL
);
CREATE TABLE parcs (
  id INTEGER PRIMARY KEY,
  agribusiness_id INTEGER NOT NULL REFERENCES agribusinesses(id),
  name TEXT NOT NULL, picture TEXT,
  latitude TEXT NOT NULL, longitude TEXT NOT NULL,
  area_ha REAL
);
CREATE TABLE lots (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL,
  agribusiness_id INTEGER NOT NULL REFERENCES agribusinesses(id),
  production_date TEXT NOT NULL
);
CREATE TABLE seals (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  lot_id INTEGER REFERENCES lots(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE scans (
  id INTEGER PRIMARY KEY,
  qr_code TEXT, seal_id INTEGER REFERENCES seals(id),
  lang TEXT, latitude TEXT, longitude TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  lastname TEXT, firstname TEXT, email TEXT, phone TEXT,
  quantity REAL NOT NULL, price REAL NOT NULL, amount REAL NOT NULL,
  companies TEXT, address TEXT NOT NULL, place_delivery TEXT NOT NULL,
  type_package_id INTEGER NOT NULL REFERENCES packages(id),
  country_id INTEGER NOT NULL REFERENCES countries(id),
  phone_payment TEXT, channel TEXT NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL,
  forwarder_type TEXT, forwarder_delivery TEXT,
  forwarder_name TEXT, forwarder_address TEXT, forwarder_phone TEXT,
  lang TEXT NOT NULL,
  state TEXT NOT NULL,
  outcome TEXT, settle_at INTEGER,
  payment_token_hash TEXT UNIQUE,
  created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL
);
CREATE TABLE files (path TEXT PRIMARY KEY, content_type TEXT NOT NULL, data BLOB NOT NULL);
`;

/** Drops every table; run inside a transaction. */
export function dropAll(db: Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as {
    name: string;
  }[];
  // Checked at commit, when every table is gone, so the order of the drops does not matter.
  db.pragma('defer_foreign_keys = ON');
  for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
}

export function createTables(db: Database): void {
  db.exec(TABLES);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

export function schemaIsCurrent(db: Database): boolean {
  return db.pragma('user_version', { simple: true }) === SCHEMA_VERSION;
}

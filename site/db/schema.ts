/*
 * Defines the SQLite tables and indexes of the site and tells whether demo data has been written
 * to them. createSchema comes first, since isSeeded reads the meta table and throws if it does not
 * exist. The two functions share no state but the database itself: the marker that isSeeded looks
 * for is a row in meta, which the seeding code inserts as its last write.
 */
import type { Database } from 'better-sqlite3';

/** The local site's tables. Dates are local "YYYY-MM-DD HH:MM:SS" texts, days "YYYY-MM-DD". */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  login TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  name_show TEXT NOT NULL,
  gender TEXT NOT NULL CHECK (gender IN ('female', 'male')),
  level INTEGER NOT NULL DEFAULT 1,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'banned', 'deleted')),
  is_moderator INTEGER NOT NULL DEFAULT 0,
  pass_hash TEXT,
  user_photo TEXT,
  nasc TEXT NOT NULL DEFAULT '',
  country_id TEXT NOT NULL DEFAULT 'BR',
  state TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  bairro TEXT NOT NULL DEFAULT '',
  cep TEXT NOT NULL DEFAULT '',
  aboutme TEXT NOT NULL DEFAULT '',
  preferences TEXT NOT NULL DEFAULT '',
  no_find_me INTEGER NOT NULL DEFAULT 0,
  public_social_networks TEXT NOT NULL DEFAULT '',
  ddd1 TEXT NOT NULL DEFAULT '', telefone1 TEXT NOT NULL DEFAULT '',
  ddd2 TEXT NOT NULL DEFAULT '', telefone2 TEXT NOT NULL DEFAULT '',
  ddd3 TEXT NOT NULL DEFAULT '', telefone3 TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

-- Only a hash of the session id is kept: the id itself is a secret of the client.
CREATE TABLE IF NOT EXISTS sessions (
  id_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS artists (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  folder TEXT NOT NULL UNIQUE,
  genre TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS songs (
  id INTEGER PRIMARY KEY,
  artist_id INTEGER NOT NULL REFERENCES artists(id),
  title TEXT NOT NULL,
  slug TEXT NOT NULL,
  search_text TEXT NOT NULL,
  UNIQUE (artist_id, slug)
);

CREATE TABLE IF NOT EXISTS playlists (
  id INTEGER PRIMARY KEY,
  day TEXT NOT NULL UNIQUE,
  tema_descr TEXT NOT NULL,
  tema_descr_long TEXT NOT NULL,
  tema_descr_url TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  search_text TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS playlists_by_text ON playlists (search_text);

-- A song in a playlist. vote_balance counts every vote, vip_balance the votes of VIP users.
CREATE TABLE IF NOT EXISTS entries (
  id INTEGER PRIMARY KEY,
  playlist_id INTEGER NOT NULL REFERENCES playlists(id),
  song_id INTEGER NOT NULL REFERENCES songs(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  approved INTEGER NOT NULL DEFAULT 0,
  vote_balance INTEGER NOT NULL DEFAULT 0,
  vip_balance INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (playlist_id, song_id)
);
CREATE INDEX IF NOT EXISTS entries_by_user ON entries (user_id, playlist_id);

CREATE TABLE IF NOT EXISTS votes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  entry_id INTEGER NOT NULL REFERENCES entries(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, entry_id)
);

CREATE TABLE IF NOT EXISTS themes (
  id INTEGER PRIMARY KEY,
  tema_descr TEXT NOT NULL,
  tema_descr_long TEXT NOT NULL DEFAULT '',
  search_text TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  vote_balance INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS theme_votes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  theme_id INTEGER NOT NULL REFERENCES themes(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, theme_id)
);

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  playlist_id INTEGER NOT NULL REFERENCES playlists(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  comment TEXT NOT NULL,
  reply_to INTEGER REFERENCES comments(id),
  removed INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_by_playlist ON comments (playlist_id, id);

CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  reporter_id INTEGER NOT NULL REFERENCES users(id),
  data_type TEXT NOT NULL CHECK (data_type IN ('comments', 'vinculos')),
  data_id INTEGER NOT NULL,
  playlist_id INTEGER NOT NULL,
  blamed_login TEXT NOT NULL,
  reason TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (reporter_id, data_type, data_id)
);

-- Tokens that allow one song suggestion; kept as hashes like the sessions.
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  session_hash TEXT NOT NULL,
  playlist_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Can run on a new or an existing database, because each table and index is made only if its name
 * is still free. For the same reason an edit to SCHEMA does not reach a file that already has the
 * table: a column added there would exist in new databases only, and older files would need an
 * ALTER TABLE.
 */
export function createSchema(db: Database): void {
  db.pragma('foreign_keys = ON');
  // exec runs a text of many statements; prepare accepts just one.
  db.exec(SCHEMA);
}

/** True once the seed has run on this database. */
export function isSeeded(db: Database): boolean {
  // get returns undefined when no row matches, so an empty meta table reads as not seeded.
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() as
    { value: string } | undefined;
  // Only the presence of the row counts; its value, the moment of the seed, is not looked at.
  return row !== undefined;
}

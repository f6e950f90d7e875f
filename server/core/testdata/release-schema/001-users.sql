CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  avatarurl TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  addr TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  wxuserid TEXT NOT NULL DEFAULT '',
  wxuserid2 TEXT NOT NULL DEFAULT '',
  -- scrypt hash of the password digest the client sends; empty = no password set
  pwd_hash TEXT NOT NULL DEFAULT '',
  -- opaque per-account value handed to the app as `Pwd`; never derived from the password
  pwd_token TEXT NOT NULL,
  consumer_total REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX users_telephone ON users (telephone);
CREATE INDEX users_wxuserid ON users (wxuserid);

CREATE TABLE sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  device TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX sessions_user ON sessions (user_id);

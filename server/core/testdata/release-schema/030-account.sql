-- One-time codes sent by text message (sign-in, phone binding, password reset). Only a hash of the code is kept.
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  -- the account that asked (phone binding), else NULL
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_codes_phone ON sms_codes (phone, purpose);

-- The development stand-in for the phone network: what would have been sent. Never part of a reply to the app.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  text TEXT NOT NULL,
  sent_at TEXT NOT NULL
);

-- The invitation code an account was created with (SMS sign-up).
CREATE TABLE account_invites (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  invite_code INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

-- Payment records of an account (written by the shop's paths).
CREATE TABLE account_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  shopname TEXT NOT NULL DEFAULT '',
  operation TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL DEFAULT 0,
  orderid TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX account_payments_user ON account_payments (user_id);

-- Chart records kept by users of the older mini-programs, waiting to be copied into an account of this app.
CREATE TABLE legacy_lord_sets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberid INTEGER NOT NULL,
  activecode_hash TEXT NOT NULL,
  -- JSON list of chart-subject records
  records TEXT NOT NULL,
  -- the account that looked the set up (count), and when it was copied
  claimed_by INTEGER REFERENCES users (id) ON DELETE SET NULL,
  copied_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX legacy_lord_sets_member ON legacy_lord_sets (memberid);

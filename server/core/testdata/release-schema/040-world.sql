-- Notes attached to a saved tool record (liuyao cast, ruler record, xiaoliuren record, qimen board).
CREATE TABLE record_notes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  record_id TEXT NOT NULL,
  -- 0 text, 1 picture (note = stored path)
  type INTEGER NOT NULL DEFAULT 0,
  note TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX record_notes_record ON record_notes (user_id, kind, record_id);

-- PC-client sign-in sessions shown as QR codes.
CREATE TABLE qrcode_sessions (
  session_id TEXT PRIMARY KEY,
  -- hash of the one-time code the QR code carries
  code_hash TEXT NOT NULL,
  -- waiting, scanned, confirmed, cancelled
  state TEXT NOT NULL DEFAULT 'waiting',
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  -- hash of the session token issued to the PC client once confirmed
  pc_token TEXT,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

-- The feedback board.
CREATE TABLE feedback_comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  parent_id INTEGER REFERENCES feedback_comments (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar_url TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE feedback_likes (
  comment_id INTEGER NOT NULL REFERENCES feedback_comments (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  PRIMARY KEY (comment_id, user_id)
);
-- How often the board was read (one row).
CREATE TABLE feedback_reads (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  count INTEGER NOT NULL DEFAULT 0
);

-- Donation orders. Amounts in fen.
CREATE TABLE donations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  pay_type TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  -- 0 waiting, 1 paid
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  paid_at TEXT
);

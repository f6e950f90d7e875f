-- The user's ziwei chart settings (the record of v4/rest/user/set, as JSON text), one row per user.
CREATE TABLE ziwei_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  record TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- The user's own advanced xuanji map: one description per pattern (紫微 branch, life palace branch) and palace.
CREATE TABLE ziwei_xjt_texts (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  ziwei_zhi INTEGER NOT NULL CHECK (ziwei_zhi BETWEEN 0 AND 11),
  ming_zhi INTEGER NOT NULL CHECK (ming_zhi BETWEEN 0 AND 11),
  gong_name TEXT NOT NULL,
  descr TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, ziwei_zhi, ming_zhi, gong_name)
);

-- The user's own star table (brightness and readings per star, meaning per palace), as JSON text.
CREATE TABLE ziwei_star_tables (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  star_table TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

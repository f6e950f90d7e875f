-- Chart notes (批语) and notebooks of chart subjects, per user; the teacher's commentary on built-in cases.

CREATE TABLE ziwei_notes (
  owner INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  lord_id INTEGER NOT NULL REFERENCES lords (id) ON DELETE CASCADE,
  calc TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (owner, lord_id)
);

CREATE TABLE ziwei_notebooks (
  owner INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  lord_id INTEGER NOT NULL REFERENCES lords (id) ON DELETE CASCADE,
  auth TEXT NOT NULL DEFAULT '',
  education TEXT NOT NULL DEFAULT '',
  wealth TEXT NOT NULL DEFAULT '',
  marriage TEXT NOT NULL DEFAULT '',
  health TEXT NOT NULL DEFAULT '',
  family TEXT NOT NULL DEFAULT '',
  temperament TEXT NOT NULL DEFAULT '',
  things TEXT NOT NULL DEFAULT '[]',
  updated_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (owner, lord_id)
);

CREATE TABLE ziwei_case_notes (
  lord_id INTEGER PRIMARY KEY REFERENCES lords (id) ON DELETE CASCADE,
  desc TEXT NOT NULL DEFAULT '',
  simple TEXT NOT NULL DEFAULT '',
  qvvideo TEXT NOT NULL DEFAULT ''
);

INSERT INTO ziwei_case_notes (lord_id, desc, simple, qvvideo)
SELECT id,
  '此例命宫无主星，借对宫主星而论，其人适应力强，随环境而变。' || char(10) || '看此盘先看迁移宫，再看三方四正的吉煞，吉多则出外得助。',
  '空宫借星，重在迁移与三方。',
  ''
FROM lords WHERE owner IS NULL;

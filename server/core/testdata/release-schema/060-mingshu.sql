-- What the tools left on a subject for its destiny book: the compass note (luopan), the earth-vein pairs (dmd)
-- and the face reading (mianxiang: note and stored picture paths). One record of each kind per subject.
CREATE TABLE mingshu_records (
  lord_id INTEGER NOT NULL REFERENCES lords (id) ON DELETE CASCADE,
  owner INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('luopan', 'dmd', 'mianxiang', 'ziwei')),
  calc TEXT NOT NULL DEFAULT '',
  -- JSON list of texts: the pairs of dmd, the picture paths of mianxiang
  items TEXT NOT NULL DEFAULT '[]',
  updated_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (lord_id, kind)
);
CREATE INDEX mingshu_records_owner ON mingshu_records (owner);

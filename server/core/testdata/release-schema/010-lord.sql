-- Chart subjects, their groups, the own chart and the famous-people library.

-- Groups: rows without owner are the system groups (ids 0..7), shared by everybody and never writable.
CREATE TABLE lord_groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner INTEGER REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  idx INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX lord_groups_owner ON lord_groups (owner);

-- A user's own sort position of a system group.
CREATE TABLE lord_group_positions (
  owner INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  group_id INTEGER NOT NULL,
  idx INTEGER NOT NULL,
  PRIMARY KEY (owner, group_id)
);

INSERT INTO lord_groups (id, owner, name, idx) VALUES
  (0, NULL, '朋友', 0),
  (1, NULL, '客户', 1),
  (2, NULL, '同事', 2),
  (3, NULL, '同学', 3),
  (4, NULL, '亲人', 4),
  (5, NULL, '案例', 5),
  (6, NULL, '其他', 6),
  (7, NULL, '待批', 7);
-- user groups get ids from 100 on
INSERT INTO sqlite_sequence (name, seq) SELECT 'lord_groups', 99 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'lord_groups');
UPDATE sqlite_sequence SET seq = 99 WHERE name = 'lord_groups' AND seq < 99;

-- Subjects: rows without owner are built-in cases, served read-only to everybody.
CREATE TABLE lords (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner INTEGER REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  day INTEGER NOT NULL,
  hour INTEGER NOT NULL DEFAULT 0,
  minute INTEGER NOT NULL DEFAULT 0,
  yinli INTEGER NOT NULL DEFAULT 0,
  runyue INTEGER NOT NULL DEFAULT 0,
  grp INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  jingdu REAL NOT NULL DEFAULT 0,
  weidu REAL NOT NULL DEFAULT 0,
  minggong TEXT NOT NULL DEFAULT '',
  star TEXT NOT NULL DEFAULT '',
  xingxi TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX lords_owner_group ON lords (owner, grp);

INSERT INTO lords (owner, name, sex, year, month, day, hour, minute, yinli, runyue, grp, remark, jingdu, weidu, minggong, xingxi) VALUES
  (NULL, '样例命盘', 0, 2017, 3, 21, 14, 22, 0, 0, 5, '系统案例', 0, 0, '', '');

-- The user's own chart (one per user) and its chart note.
CREATE TABLE my_charts (
  owner INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  id INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  day INTEGER NOT NULL,
  hour INTEGER NOT NULL DEFAULT 0,
  minute INTEGER NOT NULL DEFAULT 0,
  yinli INTEGER NOT NULL DEFAULT 0,
  runyue INTEGER NOT NULL DEFAULT 0,
  grp INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  jingdu REAL NOT NULL DEFAULT 0,
  weidu REAL NOT NULL DEFAULT 0,
  calc TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- Famous-people library.
CREATE TABLE mr_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
INSERT INTO mr_groups (id, name) VALUES (0, '政治人物'), (1, '文学艺术'), (2, '科学技术'), (3, '商界人物');

CREATE TABLE mr_lords (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mr_group INTEGER NOT NULL,
  name TEXT NOT NULL,
  sex INTEGER NOT NULL DEFAULT 0,
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  day INTEGER NOT NULL,
  hour INTEGER NOT NULL DEFAULT 0,
  minute INTEGER NOT NULL DEFAULT 0,
  yinli INTEGER NOT NULL DEFAULT 0,
  runyue INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  jingdu REAL NOT NULL DEFAULT 0,
  weidu REAL NOT NULL DEFAULT 0,
  minggong TEXT NOT NULL DEFAULT '',
  xingxi TEXT NOT NULL DEFAULT ''
);
INSERT INTO mr_lords (mr_group, name, sex, year, month, day, hour, minute, remark, jingdu, weidu) VALUES
  (0, '孙中山', 0, 1866, 11, 12, 4, 0, '广东香山', 113.38, 22.52),
  (0, '林肯', 0, 1809, 2, 12, 7, 0, '肯塔基州霍金维尔', -85.74, 37.57),
  (1, '鲁迅', 0, 1881, 9, 25, 10, 0, '浙江绍兴', 120.58, 30.03),
  (1, '张爱玲', 1, 1920, 9, 30, 12, 0, '上海', 121.47, 31.23),
  (2, '爱因斯坦', 0, 1879, 3, 14, 11, 30, '德国乌尔姆', 9.99, 48.4),
  (2, '居里夫人', 1, 1867, 11, 7, 12, 0, '华沙', 21.01, 52.23),
  (3, '乔布斯', 0, 1955, 2, 24, 19, 15, '旧金山', -122.42, 37.77);

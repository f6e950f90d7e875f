-- Devices an account signed in from (the devices page lists them).
CREATE TABLE user_devices (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  deviceid TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT '',
  model TEXT NOT NULL DEFAULT '',
  brand TEXT NOT NULL DEFAULT '',
  platform TEXT NOT NULL DEFAULT '',
  system TEXT NOT NULL DEFAULT '',
  last_seen TEXT NOT NULL,
  PRIMARY KEY (user_id, deviceid)
);
